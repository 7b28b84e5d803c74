/*
 * Draws one favourite restaurant as a row with two press targets: the wide part with logo, name,
 * stars and postal code, and a thumbs-up button beside it. The row keeps no state of its own: the
 * restaurant and postal code come in as props, the texts come from the store, and both presses go
 * straight back to the parent. Fields the restaurant lacks fall back to a placeholder, a zero or
 * an empty string, so even an empty restaurant object can be drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getImageURL, imageUrl } from '../../api/images';
import type { Restaurant } from '../../api/types';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { useAppSelector } from '../../store';
import {
  ACCENT_RED,
  DIVIDER,
  STAR_EMPTY,
  TEXT,
  TEXT_DESCRIPTION,
  TEXT_SECONDARY,
  WHITE,
} from '../../components/colors';
import { formatString } from '../../utils/format';

/**
 * The bundler resolves this path while building, so it has to stay a literal string.
 */
const logoPlaceholder = require('../../images/discovery/logoPlaceholder.png');

/**
 * Zero-based, because a star is filled when its position is below the filled count: a count of 3
 * fills positions 0, 1 and 2.
 */
const STAR_POSITIONS = [0, 1, 2, 3, 4];

export interface FavoriteRowProps {
  /** The favourite's restaurant. */
  item: Restaurant;
  /** The postal code the favourite was saved for. */
  postalCode: string | undefined;
  /**
   * Receives the restaurant's id, which is undefined when the record has none.
   */
  onPress: (restaurantId: number | undefined) => void;
  /**
   * Takes no argument: a favourite has an id of its own, separate from its restaurant's, and the
   * row is never given it. The parent has to bind it.
   */
  onFavoritePress: () => void;
}

/**
 * One favourite: the restaurant part opens it, the thumbs-up beside it removes it. The two are
 * siblings, so neither control sits inside the other.
 */
export function FavoriteRow({ item, postalCode, onPress, onFavoritePress }: FavoriteRowProps) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const logo = item.logoId ? getImageURL(imageUrl + item.logoId) : undefined;
  // A missing or non-numeric rating becomes NaN and then 0. Halves round up, so 3.5 fills four
  // stars, and a value above 5 still fills just the five positions there are.
  const filledStars = Math.round(Number(item.reviews) || 0);
  const name = item.name ?? '';

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onPress(item.id)}
        style={styles.open}
        role="button"
        testID={`favorite-row-${item.id}`}
      >
        <ProgressiveImage source={logo} thumbnail={logoPlaceholder} style={styles.logo} />
        <View style={styles.details}>
          <Text style={styles.name}>{name}</Text>
          <View style={styles.ratingLine}>
            <Text aria-hidden>
              {STAR_POSITIONS.map((position) => (
                <Text key={position} style={position < filledStars ? styles.starFilled : styles.starEmpty}>
                  ★
                </Text>
              ))}
            </Text>
            <Text style={styles.reviewCount}>({item.reviewCount ?? 0})</Text>
          </View>
          {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
          <Text style={styles.postalCode}>
            {texts.savedForPostalCode}
            {postalCode ?? ''}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onFavoritePress}
        style={styles.thumbButton}
        role="button"
        aria-label={formatString(texts.removeFavorite, name)}
        testID={`favorite-remove-${item.id}`}
        hitSlop={8}
      >
        <ThumbsUp />
      </Pressable>
    </View>
  );
}

/** A filled thumbs-up drawn from plain shapes, so it needs no icon font. */
function ThumbsUp() {
  // The shapes share a 22 by 22 box. Cuff and palm both span 9 to 22 from the top with a gap of 2
  // between them; the finger spans 1 to 12 before its tilt, so it overlaps the palm by 3 and the
  // two look joined.
  return (
    <View style={styles.thumbIcon}>
      <View style={styles.thumbCuff} />
      <View style={styles.thumbPalm} />
      <View style={styles.thumbFinger} />
    </View>
  );
}

/**
 * The button's left margin of 8 equals its hitSlop, so the enlarged touch area ends where the part
 * that opens the restaurant begins. Change the two together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  logo: { width: 80, height: 80, borderRadius: 8 },
  open: { flex: 1, flexDirection: 'row' },
  details: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: TEXT },
  thumbButton: { marginLeft: 8, padding: 2 },
  thumbIcon: { width: 22, height: 22 },
  thumbCuff: {
    position: 'absolute',
    left: 0,
    top: 9,
    width: 5,
    height: 13,
    borderRadius: 1,
    backgroundColor: ACCENT_RED,
  },
  thumbPalm: {
    position: 'absolute',
    left: 7,
    top: 9,
    width: 14,
    height: 13,
    borderRadius: 3,
    backgroundColor: ACCENT_RED,
  },
  thumbFinger: {
    position: 'absolute',
    left: 8,
    top: 1,
    width: 6,
    height: 11,
    borderRadius: 3,
    backgroundColor: ACCENT_RED,
    transform: [{ rotate: '15deg' }],
  },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  starFilled: { color: ACCENT_RED, fontSize: 13 },
  starEmpty: { color: STAR_EMPTY, fontSize: 13 },
  reviewCount: { fontSize: 12, color: TEXT_SECONDARY, marginLeft: 3 },
  description: { fontSize: 13, color: TEXT_DESCRIPTION, marginTop: 4 },
  postalCode: { fontSize: 13, color: ACCENT_RED, marginTop: 4 },
});
