import React, { memo, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { getImageURL, imageUrl } from '../api/images';
import type { Restaurant } from '../api/types';
import type { StringTable } from '../locale/strings';
import { useAppSelector } from '../store';
import { distance } from '../utils/distance';
import { markFirstCard } from '../utils/firstCardMark';
import { formatString, getNumberFormat } from '../utils/format';
import { ProgressiveImage } from './ProgressiveImage';
import {
  ACCENT_RED,
  BADGE_GREEN,
  CLOSED_CARD,
  ERROR_RED,
  SHADOW,
  STAR_EMPTY,
  TEXT,
  TEXT_BODY,
  TEXT_SECONDARY,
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

export interface RestaurantCardProps {
  item: Restaurant;
  pickup: boolean;
  onPress: (restaurantId: number | undefined) => void;
  showShadow?: boolean;
}

export interface Fact {
  icon: 'clock' | 'deliveryCost' | 'minimumOrder' | 'distance' | 'pin';
  text: string;
  /** How the fact is read out as part of the card's name. */
  spoken: string;
}

export interface CardFacts {
  /** Closed restaurants show only the closed text, nothing else. */
  closed: boolean;
  facts: Fact[];
  /** The discount badge's number, or undefined when the restaurant has no voucher. */
  voucherCount?: string;
}

type Position = { latitude?: number | string; longitude?: number | string } | undefined;

export type CardTexts = Pick<
  StringTable,
  | 'currencySymbol'
  | 'free'
  | 'pickupOnly'
  | 'deliveryOnly'
  | 'closed'
  | 'starsLabel'
  | 'minutesLabel'
  | 'deliveryCostLabel'
  | 'minimumOrderLabel'
  | 'distanceLabel'
  | 'voucherOrdersLabel'
>;

/** Backend amounts may be numbers or decimal texts; the card shows them in their shortest decimal form. */
function amountValue(amount: number | string | null | undefined): number {
  const value = typeof amount === 'number' ? amount : parseFloat(amount ?? '');
  return Number.isNaN(value) ? 0 : value;
}

const amountText = (amount: number, texts: CardTexts) => `${String(amount)} ${texts.currencySymbol}`;

/** What the facts row of one card shows, by mode and opening state. */
export function cardFacts(
  item: Restaurant,
  pickup: boolean,
  userLocation: Position,
  texts: CardTexts,
): CardFacts {
  if (item.isClosed) return { closed: true, facts: [] };
  const voucherCount = item.hasVoucher ? String(item.numberOfOrders || 0) : undefined;
  // A restaurant that takes no pick-up orders says so in the pick-up list instead of a distance.
  if (pickup && item.offersPickup === false) {
    return {
      closed: false,
      facts: [{ icon: 'deliveryCost', text: texts.deliveryOnly, spoken: texts.deliveryOnly }],
      voucherCount,
    };
  }
  if (pickup) {
    const away = distance(
      Number(item.latitude),
      Number(item.longitude),
      Number(userLocation?.latitude),
      Number(userLocation?.longitude),
    );
    const facts: Fact[] = [{ icon: 'distance', text: away, spoken: formatString(texts.distanceLabel, away) }];
    if (item.addressName) facts.push({ icon: 'pin', text: item.addressName, spoken: item.addressName });
    return { closed: false, facts, voucherCount };
  }
  const area = item.restaurantAddress?.[0];
  // Without a delivery area the restaurant does not deliver here: zeros would read as free.
  if (!area) {
    return {
      closed: false,
      facts: [{ icon: 'pin', text: texts.pickupOnly, spoken: texts.pickupOnly }],
      voucherCount,
    };
  }
  const minutes = `${item.estimatedTime ?? 0}min`;
  const cost = amountValue(area.deliveryCost);
  const costText = cost === 0 ? texts.free : amountText(cost, texts);
  const minimumText = amountText(amountValue(area.minimumOrderAmount), texts);
  return {
    closed: false,
    facts: [
      { icon: 'clock', text: minutes, spoken: formatString(texts.minutesLabel, item.estimatedTime ?? 0) },
      { icon: 'deliveryCost', text: costText, spoken: formatString(texts.deliveryCostLabel, costText) },
      { icon: 'minimumOrder', text: minimumText, spoken: formatString(texts.minimumOrderLabel, minimumText) },
    ],
    voucherCount,
  };
}

/** The card's accessible name, starting with the restaurant's own: "Pizzeria Napoli, 4.4 stars, 45 min, …". */
export function cardLabel(item: Restaurant, card: CardFacts, texts: CardTexts): string {
  const parts = [item.name ?? '', formatString(texts.starsLabel, getNumberFormat(Number(item.reviews) || 0))];
  if (card.closed) parts.push(texts.closed);
  else parts.push(...card.facts.map((fact) => fact.spoken));
  if (!card.closed && card.voucherCount !== undefined) {
    parts.push(formatString(texts.voucherOrdersLabel, card.voucherCount));
  }
  return parts.join(', ');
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
    // Decoration only: the card's name already says the rating.
    <Text style={styles.stars} aria-hidden>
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

  const card = cardFacts(item, pickup, userLocation, texts);
  const { closed, facts, voucherCount } = card;
  const logo = item.logoId ? getImageURL(imageUrl + item.logoId) : undefined;

  return (
    // The whole card takes presses; keyboards and screen readers meet one button, the name,
    // which says everything the card shows. Naming the card itself would have its visible texts
    // disagree with its name.
    <Pressable
      testID={`restaurant-card-${item.id}`}
      accessible={false}
      focusable={false}
      onPress={() => onPress(item.id)}
      style={[styles.card, showShadow && styles.shadow, closed && styles.closedCard]}
    >
      <View style={styles.left}>
        <View style={styles.ratingRow}>
          <StarRating rating={Number(item.reviews) || 0} />
          <Text style={styles.reviewCount}>({item.reviewCount ?? 0})</Text>
        </View>
        <ProgressiveImage
          source={logo}
          thumbnail={logoPlaceholder}
          style={[styles.logo, closed && styles.closedLogo]}
        />
      </View>
      <View style={styles.right}>
        <Pressable
          role="button"
          aria-label={cardLabel(item, card, texts)}
          onPress={() => onPress(item.id)}
          testID={`open-restaurant-${item.id}`}
        >
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
        </Pressable>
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
                <View key={fact.icon + fact.text} style={styles.fact}>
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
  // Secondary rather than tertiary: it must stay readable on a closed card's ground too.
  categories: { fontSize: 12, color: TEXT_SECONDARY, marginTop: 2 },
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
  // Dimmed by its ground and a faded logo, not by fading the texts, which must stay readable.
  closedCard: { backgroundColor: CLOSED_CARD },
  closedLogo: { opacity: 0.45 },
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
