/*
 * Draws the top of a menu from the restaurant's record: pictures first, then the title row, then
 * the description if there is one. It keeps no state, and presses leave through the three
 * callbacks. Picture sizes are all fractions of `screenWidth`, so the block scales as a whole. The
 * default banner is exported because the category pictures of the menu body use it as their
 * thumbnail too.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getImageURL, imageUrl } from '../../../api/images';
import { ACCENT_RED, BACKDROP, TEXT_DARK, TEXT_GREY, WHITE } from '../../../components/colors';
import { InfoGlyph } from '../../../components/InfoGlyph';
import { BackArrow } from '../../../components/NavigationBar';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { StarRow } from '../../../components/StarRow';
import type { StringTable } from '../../../locale/strings';
import type { MenuRecord } from '../../../state/restaurants/selectors';
import { formatString, getNumberFormat } from '../../../utils/format';

/**
 * Does two jobs here: the banner's thumbnail, and its source when the record has no `bannerId`.
 * The path must stay a literal, as the bundler resolves `require` at build time.
 */
export const headerPicture = require('../../../images/discovery/homeHeader.png');
const logoPlaceholder = require('../../../images/discovery/logoPlaceholder.png');

/**
 * The top of a menu: banner, back button and logo, then the name (the screen's title), the
 * rating that opens the reviews, information, the favourite toggle for a logged-in customer.
 */
export function MenuHeader({
  record,
  texts,
  screenWidth,
  isLoggedIn,
  onBack,
  onOpenInformation,
  onFavoritePress,
}: {
  /**
   * `bannerId` and `logoId` are tested for truthiness, so an id of 0 counts as no picture, just
   * like a missing one.
   */
  record: MenuRecord;
  texts: StringTable;
  /**
   * At 400 the picture box is 240 high and the banner 192. The logo is 120 square at left 140,
   * which centres it (140 + 120 + 140), and it stands on the box's bottom edge, so its upper 72
   * overlap the banner.
   */
  screenWidth: number;
  isLoggedIn: boolean;
  onBack: () => void;
  /**
   * The rating passes tab 1 and the information button passes nothing. Both calls are wrapped in
   * arrow functions; handing the callback straight to `onPress` would deliver the press event as
   * `tab`.
   */
  onOpenInformation: (tab?: number) => void;
  onFavoritePress: () => void;
}) {
  // The record's `reviews` is the score drawn as stars, not a list or a count; the number in
  // brackets comes from `reviewCount`.
  const { name, reviews: rating } = record;
  // A record without the flag counts as not a favourite, so `aria-pressed` gets a real boolean
  // either way.
  const isFavorite = record.isFavorite === true;
  // Order matters in the picture box: the back button and the logo come after the banner and are
  // therefore painted over it.
  return (
    <>
      <View style={{ height: 0.6 * screenWidth }}>
        <ProgressiveImage
          source={record.bannerId ? getImageURL(imageUrl + record.bannerId) : headerPicture}
          thumbnail={headerPicture}
          resizeMode="stretch"
          style={{ width: screenWidth, height: 0.48 * screenWidth }}
        />
        <Pressable
          role="button"
          aria-label={texts.back}
          onPress={onBack}
          style={styles.back}
          testID="menu-back"
        >
          <BackArrow />
        </Pressable>
        <ProgressiveImage
          source={record.logoId ? getImageURL(imageUrl + record.logoId) : null}
          thumbnail={logoPlaceholder}
          style={[
            styles.logo,
            {
              width: 0.3 * screenWidth,
              height: 0.3 * screenWidth,
              borderRadius: 0.03 * screenWidth,
              left: 0.35 * screenWidth,
            },
          ]}
        />
      </View>
      <View style={styles.titleRow}>
        <View style={styles.titleTexts}>
          <Text role="heading" aria-level={1} style={styles.name}>
            {name}
          </Text>
          <Pressable
            role="button"
            aria-label={formatString(texts.reviewsOfRating, name, getNumberFormat(rating))}
            onPress={() => onOpenInformation(1)}
            style={styles.rating}
            testID="menu-rating"
          >
            <StarRow value={rating} label={formatString(texts.ratingOutOfFive, getNumberFormat(rating))} />
            <Text style={styles.reviewCount}>{`(${record.reviewCount})`}</Text>
          </Pressable>
        </View>
        <Pressable
          role="button"
          aria-label={formatString(texts.informationAbout, name)}
          onPress={() => onOpenInformation()}
          style={styles.roundButton}
          testID="menu-info"
        >
          <InfoGlyph color={ACCENT_RED} />
        </Pressable>
        {isLoggedIn ? (
          <Pressable
            role="button"
            aria-label={formatString(texts.favoriteOf, name)}
            aria-pressed={isFavorite}
            onPress={onFavoritePress}
            style={[styles.roundButton, isFavorite && styles.favoriteOn]}
            testID="menu-favorite"
          >
            <Text style={[styles.thumb, isFavorite && styles.thumbOn]}>👍</Text>
          </Pressable>
        ) : null}
      </View>
      <View>{record.description ? <Text style={styles.description}>{record.description}</Text> : null}</View>
    </>
  );
}

/**
 * Each round button has a radius of half its side (22 of 44, 20 of 40). `titleTexts` takes the
 * free width and so pushes the buttons to the right edge, while `alignSelf` keeps the rating's
 * press area as narrow as its content.
 */
const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { position: 'absolute', bottom: 0, backgroundColor: WHITE },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  titleTexts: { flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: TEXT_DARK },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 4,
    minHeight: 32,
  },
  reviewCount: { fontSize: 14, color: TEXT_GREY, marginLeft: 6 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: ACCENT_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  favoriteOn: { backgroundColor: ACCENT_RED },
  thumb: { fontSize: 18, opacity: 0.6 },
  thumbOn: { opacity: 1 },
  description: { fontSize: 14, color: TEXT_GREY, paddingHorizontal: 16, paddingTop: 8 },
});
