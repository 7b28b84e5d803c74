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

const logoPlaceholder = require('../../images/discovery/logoPlaceholder.png');

const STAR_POSITIONS = [0, 1, 2, 3, 4];

export interface FavoriteRowProps {
  /** The favourite's restaurant. */
  item: Restaurant;
  /** The postal code the favourite was saved for. */
  postalCode: string | undefined;
  onPress: (restaurantId: number | undefined) => void;
  onFavoritePress: () => void;
}

/** One favourite: the whole row opens the restaurant, the thumbs-up removes it. */
export function FavoriteRow({ item, postalCode, onPress, onFavoritePress }: FavoriteRowProps) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const logo = item.logoId ? getImageURL(imageUrl + item.logoId) : undefined;
  const filledStars = Math.round(Number(item.reviews) || 0);

  return (
    <Pressable
      onPress={() => onPress(item.id)}
      style={styles.row}
      accessibilityRole="button"
      testID={`favorite-row-${item.id}`}
    >
      <ProgressiveImage source={logo} thumbnail={logoPlaceholder} style={styles.logo} />
      <View style={styles.details}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{item.name}</Text>
          <Pressable
            onPress={onFavoritePress}
            style={styles.thumbButton}
            accessibilityRole="button"
            accessibilityLabel={texts.favourites}
            testID={`favorite-remove-${item.id}`}
            hitSlop={8}
          >
            <ThumbsUp />
          </Pressable>
        </View>
        <View style={styles.ratingLine}>
          <Text accessibilityLabel={`rating ${item.reviews ?? 0}`}>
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
  );
}

/** A filled thumbs-up drawn from plain shapes, so it needs no icon font. */
function ThumbsUp() {
  return (
    <View style={styles.thumbIcon}>
      <View style={styles.thumbCuff} />
      <View style={styles.thumbPalm} />
      <View style={styles.thumbFinger} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 12,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  logo: { width: 80, height: 80, borderRadius: 8 },
  details: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: TEXT },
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
