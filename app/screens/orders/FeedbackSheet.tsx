/*
 * Holds one draft of two star ratings, a comment and a show-name choice, and hands it to the
 * parent once it is complete. Each control sends a one-field patch through `change`, the new state
 * redraws the sheet, and `canSubmitFeedback` decides from that state whether the submit button
 * reacts. Nothing is saved here: the parent receives the values and decides about closing, sending
 * and reporting. Visibility belongs to the parent too, so the draft outlives a hidden sheet for as
 * long as the component stays mounted.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBoxRow } from '../../components/CheckBoxRow';
import { ACCENT_RED, TEXT, WHITE } from '../../components/colors';
import { FormField } from '../../components/FormField';
import { Sheet } from '../../components/Sheet';
import { StarRow } from '../../components/StarRow';
import type { StringTable } from '../../locale/strings';
import { formatString } from '../../utils/format';

// The app's own mark, as on the splash screen.
const logo = require('../../images/splashLogo.png');

/**
 * The draft as the sheet edits it. A rating of 0 stands for "not chosen yet", which is why both
 * ratings start there and must rise above it before submitting.
 */
export interface FeedbackValues {
  quality: number;
  delivery: number;
  /**
   * Limited to 2000 characters by the input field, not by the submit check.
   */
  comments: string;
  /**
   * Optional: it starts off and plays no part in `canSubmitFeedback`.
   */
  isShowName: boolean;
}

export interface FeedbackSheetProps {
  visible: boolean;
  texts: StringTable;
  onClose: () => void;
  /**
   * Gets the whole draft. The sheet neither closes nor clears itself afterwards, so the parent
   * must change `visible`.
   */
  onSubmit: (values: FeedbackValues) => void;
}

/** Both ratings and a comment are needed; a comment of blanks counts as written. */
export const canSubmitFeedback = (values: FeedbackValues) =>
  values.quality > 0 && values.delivery > 0 && values.comments !== '';

/**
 * Ratings and a comment for a finished order. It keeps what was entered while the detail screen
 * lives, so closing and reopening it, or a refused submission, loses nothing.
 */
export function FeedbackSheet({ visible, texts, onClose, onSubmit }: FeedbackSheetProps) {
  // These starting values apply only on mount. The order screen keys the sheet by order id, so
  // another order mounts a new sheet and begins empty again.
  const [values, setValues] = useState<FeedbackValues>({
    quality: 0,
    delivery: 0,
    comments: '',
    isShowName: false,
  });
  // Merges into the latest state instead of the rendered one, so two changes before a redraw both
  // survive: `{ quality: 4 }` over a draft with delivery 5 gives quality 4 and delivery 5.
  const change = (patch: Partial<FeedbackValues>) => setValues((old) => ({ ...old, ...patch }));
  const starLabel = (n: number) => formatString(texts.starCount, n);
  // Worked out anew on each render: 4, 0 and "Good" gives false, 4, 5 and an empty comment gives
  // false, 4, 5 and "Good" gives true. The one flag drives the press, the accessibility state and
  // the dimming, so they cannot disagree.
  const enabled = canSubmitFeedback(values);

  return (
    <Sheet visible={visible} onClose={onClose} label={texts.feedback} testID="feedback-sheet">
      <View style={styles.header}>
        <Image
          source={logo}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          aria-hidden
          testID="feedback-logo"
        />
        <Text style={styles.title} role="heading" aria-level={2}>
          {texts.feedback}
        </Text>
        <Pressable
          onPress={onClose}
          role="button"
          aria-label={texts.closeFeedback}
          style={styles.close}
          testID="feedback-close"
        >
          <Text style={styles.closeMark}>×</Text>
        </Pressable>
      </View>
      <View style={styles.rating}>
        <Text style={styles.ratingLabel}>{texts.food}</Text>
        <StarRow
          value={values.quality}
          label={texts.food}
          onChange={(quality) => change({ quality })}
          starLabel={starLabel}
          size={28}
          testID="feedback-food"
        />
      </View>
      <View style={styles.rating}>
        <Text style={styles.ratingLabel}>{texts.delivery}</Text>
        <StarRow
          value={values.delivery}
          label={texts.delivery}
          onChange={(delivery) => change({ delivery })}
          starLabel={starLabel}
          size={28}
          testID="feedback-delivery"
        />
      </View>
      <FormField
        label={texts.comments}
        placeholder={texts.comments}
        value={values.comments}
        onChangeText={(comments) => change({ comments })}
        multiline
        maxLength={2000}
        testID="feedback-comments"
      />
      <CheckBoxRow
        label={texts.showName}
        isChecked={values.isShowName}
        oncheckBoxPress={(isShowName) => change({ isShowName })}
        testID="feedback-show-name"
      />
      <Pressable
        onPress={() => onSubmit(values)}
        disabled={!enabled}
        role="button"
        aria-disabled={!enabled}
        style={[styles.submit, !enabled && styles.disabled]}
        testID="feedback-submit"
      >
        <Text style={styles.submitText}>{texts.submit}</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * The close button's 44 by 44 box gives the 28-point mark a larger area to press, and the title's
 * `flex: 1` pushes that button to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  logo: { width: 32, height: 32, marginRight: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: TEXT },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: 28, color: TEXT },
  rating: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  ratingLabel: { fontSize: 16, color: TEXT },
  submit: {
    marginTop: 16,
    backgroundColor: ACCENT_RED,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  submitText: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
});
