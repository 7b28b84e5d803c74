import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_RED, LINE_GREY } from './colors';

const STAR_COUNT = 5;
const STAR = '★';

export interface StarRowProps {
  /** 0 to 5; read-only rows show fractions (4.25 fills a quarter of the fifth star). */
  value: number;
  /** Read-only: the whole row's name ("Rating 4.3 of 5"). Input: the group's name ("Food"). */
  label: string;
  /** Given: the row is an input of whole stars, and this is called with the pressed star's number. */
  onChange?: (rating: number) => void;
  /** Input only: the name of the star with that number ("3 stars"). */
  starLabel?: (rating: number) => string;
  size?: number;
  testID?: string;
}

function Star({ fill, size }: { fill: number; size: number }) {
  const text = { fontSize: size, lineHeight: size * 1.15 };
  return (
    <View style={{ width: size, height: size * 1.15 }}>
      <Text style={[styles.star, styles.empty, text]}>{STAR}</Text>
      {fill > 0 ? (
        <View style={[styles.filledClip, { width: size * Math.min(1, fill) }]}>
          <Text style={[styles.star, styles.filled, text]}>{STAR}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Five stars: a read-only picture of a rating, or with `onChange` a five-step rating input. */
export function StarRow({ value, label, onChange, starLabel, size = 18, testID }: StarRowProps) {
  const rating = Number.isFinite(value) ? Math.max(0, Math.min(STAR_COUNT, value)) : 0;
  const numbers = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);

  if (!onChange) {
    return (
      <View accessible role="img" aria-label={label} style={styles.row} testID={testID}>
        {numbers.map((n) => (
          <Star key={n} fill={rating - (n - 1)} size={size} />
        ))}
      </View>
    );
  }
  return (
    <View role="radiogroup" aria-label={label} style={styles.row} testID={testID}>
      {numbers.map((n) => (
        <Pressable
          key={n}
          role="radio"
          aria-checked={Math.round(rating) === n}
          aria-label={starLabel ? starLabel(n) : String(n)}
          onPress={() => onChange(n)}
          style={styles.inputStar}
        >
          <Star fill={rating >= n ? 1 : 0} size={size} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { position: 'absolute', left: 0, top: 0 },
  empty: { color: LINE_GREY },
  filled: { color: ACCENT_RED },
  filledClip: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  inputStar: { padding: 4 },
});
