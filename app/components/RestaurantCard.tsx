import React, { memo, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { getImageURL, imageUrl } from '../api/images';
import type { Restaurant } from '../api/types';
import type { StringTable } from '../locale/strings';
import { useAppSelector } from '../store';
import { distance } from '../utils/distance';
import { ProgressiveImage } from './ProgressiveImage';
import {
  ACCENT_RED,
  BADGE_GREEN,
  ERROR_RED,
  SHADOW,
  STAR_EMPTY,
  TEXT,
  TEXT_BODY,
  TEXT_SECONDARY,
  TEXT_TERTIARY,
  WHITE,
} from './colors';

const clockIcon = require('../images/discovery/clock.png');
const deliveryCostIcon = require('../images/discovery/deliveryCost.png');
const minimumOrderIcon = require('../images/discovery/minimumOrder.png');
const distanceIcon = require('../images/discovery/distance.png');
const pinIcon = require('../images/discovery/pin.png');
const discountIcon = require('../images/discovery/discount.png');
const logoPlaceholder = require('../images/discovery/logoPlaceholder.png');

/** Every card has this height (margins included), so long lists can lay themselves out without measuring. */
export const RESTAURANT_CARD_HEIGHT = 150;

/** Performance mark set when the first card of the run has been drawn; the web benchmark reads it. */
export const FIRST_CARD_MARK = 'first-restaurant-card';

let firstCardMarked = false;

function markFirstCard() {
  if (firstCardMarked) return;
  firstCardMarked = true;
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    perf?.mark?.(FIRST_CARD_MARK);
  } catch {
    // A runtime without user timing simply has no mark.
  }
}

export interface RestaurantCardProps {
  item: Restaurant;
  pickup: boolean;
  onPress: (restaurantId: number | undefined) => void;
  showShadow?: boolean;
}

export interface Fact {
  icon: 'clock' | 'deliveryCost' | 'minimumOrder' | 'distance' | 'pin';
  text: string;
}

export interface CardFacts {
  /** Closed restaurants show only the closed text, nothing else. */
  closed: boolean;
  facts: Fact[];
  /** The discount badge's number, or undefined when the restaurant has no voucher. */
  voucherCount?: string;
}

type Position = { latitude?: number | string; longitude?: number | string } | undefined;

/** Backend amounts may be numbers or decimal texts; the card shows them in their shortest decimal form. */
function amountText(amount: number | string | undefined): string {
  const value = typeof amount === 'number' ? amount : parseFloat(amount ?? '');
  return String(Number.isNaN(value) ? 0 : value);
}

/** What the facts row of one card shows, by mode and opening state. */
export function cardFacts(
  item: Restaurant,
  pickup: boolean,
  userLocation: Position,
  texts: Pick<StringTable, 'currencySymbol'>,
): CardFacts {
  if (item.isClosed) return { closed: true, facts: [] };
  const voucherCount = item.hasVoucher ? String(item.numberOfOrders || 0) : undefined;
  if (pickup) {
    const facts: Fact[] = [
      {
        icon: 'distance',
        text: distance(
          Number(item.latitude),
          Number(item.longitude),
          Number(userLocation?.latitude),
          Number(userLocation?.longitude),
        ),
      },
    ];
    if (item.addressName) facts.push({ icon: 'pin', text: item.addressName });
    return { closed: false, facts, voucherCount };
  }
  const area = item.restaurantAddress?.[0];
  return {
    closed: false,
    facts: [
      { icon: 'clock', text: `${item.estimatedTime ?? 0}min` },
      { icon: 'deliveryCost', text: area ? `${amountText(area.deliveryCost)} ${texts.currencySymbol}` : '0' },
      {
        icon: 'minimumOrder',
        text: area ? `${amountText(area.minimumOrderAmount)} ${texts.currencySymbol}` : '0',
      },
    ],
    voucherCount,
  };
}

const FACT_ICONS: Record<Fact['icon'], ImageSourcePropType> = {
  clock: clockIcon,
  deliveryCost: deliveryCostIcon,
  minimumOrder: minimumOrderIcon,
  distance: distanceIcon,
  pin: pinIcon,
};

function StarRating({ rating }: { rating: number }) {
  const filled = Math.round(rating);
  return (
    <Text style={styles.stars} accessibilityLabel={`rating ${rating}`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Text key={i} style={{ color: i < filled ? ACCENT_RED : STAR_EMPTY }}>
          ★
        </Text>
      ))}
    </Text>
  );
}

function RestaurantCardView({ item, pickup, onPress, showShadow }: RestaurantCardProps) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);

  useEffect(markFirstCard, []);

  const { closed, facts, voucherCount } = cardFacts(item, pickup, userLocation, texts);
  const logo = item.logoId ? getImageURL(imageUrl + item.logoId) : undefined;

  return (
    <Pressable
      testID={`restaurant-card-${item.id}`}
      accessibilityRole="button"
      onPress={() => onPress(item.id)}
      style={[styles.card, showShadow && styles.shadow]}
    >
      <View style={styles.left}>
        <View style={styles.ratingRow}>
          <StarRating rating={Number(item.reviews) || 0} />
          <Text style={styles.reviewCount}>({item.reviewCount ?? 0})</Text>
        </View>
        <ProgressiveImage source={logo} thumbnail={logoPlaceholder} style={styles.logo} />
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.categories} numberOfLines={1}>
          {item.restaurantCategories}
        </Text>
        {item.tickerText || item.dealText ? (
          <View style={styles.badges}>
            {item.tickerText ? (
              <Text style={[styles.badge, styles.tickerBadge]} numberOfLines={1}>
                {item.tickerText}
              </Text>
            ) : null}
            {item.dealText ? (
              <Text style={[styles.badge, styles.dealBadge]} numberOfLines={1}>
                {item.dealText}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.facts}>
          {closed ? (
            <Text style={styles.closed}>{texts.closed}</Text>
          ) : (
            <>
              {facts.map((fact) => (
                <View key={fact.icon} style={styles.fact}>
                  <Image source={FACT_ICONS[fact.icon]} style={styles.factIcon} />
                  <Text style={styles.factText} numberOfLines={1}>
                    {fact.text}
                  </Text>
                </View>
              ))}
              {voucherCount !== undefined ? (
                <View style={styles.fact}>
                  <Image source={discountIcon} style={styles.factIcon} />
                  <View style={styles.voucherCircle}>
                    <Text style={styles.voucherCount}>{voucherCount}</Text>
                  </View>
                </View>
              ) : null}
            </>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** One restaurant in a list, on the map or in the search results; the whole card is one press target. */
export const RestaurantCard = memo(RestaurantCardView);

const styles = StyleSheet.create({
  card: {
    height: RESTAURANT_CARD_HEIGHT - 10,
    marginVertical: 5,
    marginHorizontal: 10,
    padding: 10,
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderRadius: 6,
  },
  shadow: { boxShadow: `0px 2px 6px ${SHADOW}`, elevation: 3 },
  left: { width: 96, alignItems: 'center' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  stars: { fontSize: 12 },
  reviewCount: { fontSize: 11, color: TEXT_SECONDARY, marginLeft: 2 },
  logo: { width: 80, height: 80, borderRadius: 8 },
  right: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, fontWeight: 'bold', color: TEXT },
  categories: { fontSize: 12, color: TEXT_TERTIARY, marginTop: 2 },
  badges: { flexDirection: 'row', marginTop: 6 },
  badge: {
    color: WHITE,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    marginRight: 6,
    overflow: 'hidden',
    maxWidth: 140,
  },
  tickerBadge: { backgroundColor: BADGE_GREEN },
  dealBadge: { backgroundColor: ACCENT_RED },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 'auto' },
  fact: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginTop: 4, flexShrink: 1 },
  factIcon: { width: 14, height: 14, marginRight: 3 },
  factText: { fontSize: 12, color: TEXT_BODY, flexShrink: 1 },
  closed: { color: ERROR_RED, fontSize: 13, fontWeight: 'bold' },
  voucherCircle: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: ACCENT_RED,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  voucherCount: { color: WHITE, fontSize: 10, fontWeight: 'bold' },
});
