/*
 * Shows a restaurant's overall score and its customers' reviews, or a single notice when the list
 * is empty. It works purely from its props. Ratings pass through one guard before they are drawn
 * or spoken, so the number, the stars and the label of a rating agree with each other.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ACCENT_RED, LINE_GREY, TEXT_DARK, TEXT_GREY } from '../../components/colors';
import { StarRow } from '../../components/StarRow';
import type { StringTable } from '../../locale/strings';
import type { ReviewsRecord } from '../../state/restaurants/selectors';
import { formatString, getNumberFormat } from '../../utils/format';
import { formatReviewDate } from './reviewDate';

/**
 * Turns anything but a finite number into 0: undefined, NaN and the string "4" all count as no
 * stars, and the formatter and star row get a real number.
 */
const score = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The summary and the entries appear together or not at all, so a score without any review behind
 * it is not shown.
 */
export function RestaurantReviewsPane({
  texts,
  reviews,
  isActive = true,
}: {
  texts: StringTable;
  /**
   * `review` has to be an array here, since its length is read without a check; an empty one leads
   * to the notice.
   */
  reviews: ReviewsRecord;
  /** false while the other tab shows: nothing of it takes focus. */
  isActive?: boolean;
}) {
  const entries = reviews.review;
  // Puts the formatted number into the translated sentence, so in English a 5 becomes "Rated 5.0
  // of 5". The summary uses it alone; the rows put "Food" or "Delivery" in front.
  const ratedLabel = (value: number) => formatString(texts.ratingOutOfFive, getNumberFormat(value));
  // The total in the summary is the number of entries held, not a count delivered with the record.
  // A missing or empty comment yields null and no `Text`, so an entry without one gets no blank
  // line or extra margin. Entries are keyed by their place in the list.
  return (
    <ScrollView
      tabIndex={isActive ? 0 : -1}
      aria-label={texts.reviews}
      style={StyleSheet.absoluteFill}
      testID="reviews-pane"
    >
      {entries.length > 0 ? (
        <>
          <View style={styles.summary}>
            <Text style={styles.summaryTitle}>{texts.overallScore}</Text>
            <Text style={styles.score}>{getNumberFormat(score(reviews.reviews))}</Text>
            <StarRow value={score(reviews.reviews)} label={ratedLabel(score(reviews.reviews))} size={24} />
            <Text style={styles.grey}>{formatString(texts.outofReviews, entries.length)}</Text>
          </View>
          {entries.map((entry, index) => (
            <View key={index} style={styles.entry}>
              <Text style={styles.name}>{entry.name ?? ''}</Text>
              <Text style={styles.grey}>{formatReviewDate(entry.createdOn)}</Text>
              <View style={styles.ratingRow}>
                <Text style={styles.ratingLabel}>{texts.food}</Text>
                <StarRow
                  value={score(entry.quality)}
                  label={`${texts.food}: ${ratedLabel(score(entry.quality))}`}
                />
              </View>
              <View style={styles.ratingRow}>
                <Text style={styles.ratingLabel}>{texts.delivery}</Text>
                <StarRow
                  value={score(entry.delivery)}
                  label={`${texts.delivery}: ${ratedLabel(score(entry.delivery))}`}
                />
              </View>
              {entry.comments ? <Text style={styles.comments}>{entry.comments}</Text> : null}
            </View>
          ))}
        </>
      ) : (
        <Text style={styles.empty}>{texts.noReviewsFound}</Text>
      )}
    </ScrollView>
  );
}

/**
 * The fixed label width makes the stars of the food and delivery rows start at the same place,
 * whatever the length of the translated words.
 */
const styles = StyleSheet.create({
  summary: { alignItems: 'center', paddingVertical: 20, borderBottomWidth: 1, borderBottomColor: LINE_GREY },
  summaryTitle: { fontSize: 16, color: TEXT_DARK },
  score: { fontSize: 36, fontWeight: 'bold', color: ACCENT_RED, marginVertical: 4 },
  grey: { fontSize: 13, color: TEXT_GREY, marginTop: 4 },
  entry: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: LINE_GREY },
  name: { fontSize: 15, fontWeight: 'bold', color: TEXT_DARK },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  ratingLabel: { width: 90, fontSize: 14, color: TEXT_DARK },
  comments: { fontSize: 14, color: TEXT_DARK, marginTop: 8 },
  empty: { fontSize: 15, color: TEXT_GREY, textAlign: 'center', padding: 30 },
});
