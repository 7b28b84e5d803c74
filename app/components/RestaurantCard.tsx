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
  /** The icon's name, read before the value ("Lieferkosten 1.99 €"); empty where the value says it. */
  iconLabel: string;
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
  | 'deliveryTime'
  | 'deliveryCosts'
  | 'minOrderAmount'
  | 'voucher'
  | 'starsLabel'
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
      facts: [{ icon: 'deliveryCost', text: texts.deliveryOnly, iconLabel: '' }],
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
    const facts: Fact[] = [{ icon: 'distance', text: away, iconLabel: '' }];
    if (item.addressName) facts.push({ icon: 'pin', text: item.addressName, iconLabel: '' });
    return { closed: false, facts, voucherCount };
  }
  const area = item.restaurantAddress?.[0];
  // Without a delivery area the restaurant does not deliver here: zeros would read as free.
  if (!area) {
    return { closed: false, facts: [{ icon: 'pin', text: texts.pickupOnly, iconLabel: '' }], voucherCount };
  }
  const minutes = `${item.estimatedTime ?? 0}min`;
  const cost = amountValue(area.deliveryCost);
  const costText = cost === 0 ? texts.free : amountText(cost, texts);
  const minimumText = amountText(amountValue(area.minimumOrderAmount), texts);
  return {
    closed: false,
    facts: [
      { icon: 'clock', text: minutes, iconLabel: texts.deliveryTime },
      { icon: 'deliveryCost', text: costText, iconLabel: texts.deliveryCosts },
      { icon: 'minimumOrder', text: minimumText, iconLabel: texts.minOrderAmount },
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

/** The rating as stars, named in words: "4.4 Sterne". */
function StarRating({ rating, label }: { rating: number; label: string }) {
  const filled = Math.round(rating);
  return (
    <View role="img" aria-label={label}>
      <Text style={styles.stars} aria-hidden>
        {[0, 1, 2, 3, 4].map((i) => (
          <Text key={i} style={{ color: i < filled ? ACCENT_RED : STAR_EMPTY }}>
            ★
          </Text>
        ))}
      </Text>
    </View>
  );
}

function RestaurantCardView({ item, pickup, onPress, showShadow }: RestaurantCardProps) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const userLocation = useAppSelector((state) => state.restaurants.userLocation);

  useEffect(markFirstCard, []);

  const { closed, facts, voucherCount } = cardFacts(item, pickup, userLocation, texts);
  const logo = item.logoId ? getImageURL(imageUrl + item.logoId) : undefined;

  return (
    // The whole card is one button, one stop for Tab, named by what it shows: the restaurant's
    // name first (the column drawn on the right comes first), the icons by their names.
    <Pressable
      testID={`restaurant-card-${item.id}`}
      role="button"
      onPress={() => onPress(item.id)}
      style={[styles.card, showShadow && styles.shadow, closed && styles.closedCard]}
    >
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
                <View key={fact.icon + fact.text} style={styles.fact}>
                  <FactIcon source={FACT_ICONS[fact.icon]} label={fact.iconLabel} />
                  <Text style={styles.factText} numberOfLines={1}>
                    {fact.text}
                  </Text>
                </View>
              ))}
              {voucherCount !== undefined ? (
                <View style={styles.fact}>
                  <FactIcon source={discountIcon} label={texts.voucher} />
                  <View style={styles.voucherCircle}>
                    <Text style={styles.voucherCount}>{voucherCount}</Text>
                  </View>
                </View>
              ) : null}
            </>
          )}
        </View>
      </View>
      <View style={styles.left}>
        <View style={styles.ratingRow}>
          <StarRating
            rating={Number(item.reviews) || 0}
            label={formatString(texts.starsLabel, getNumberFormat(Number(item.reviews) || 0))}
          />
          <Text style={styles.reviewCount}>({item.reviewCount ?? 0})</Text>
        </View>
        <ProgressiveImage
          source={logo}
          thumbnail={logoPlaceholder}
          style={[styles.logo, closed && styles.closedLogo]}
        />
      </View>
    </Pressable>
  );
}

/** A fact's icon, read out by its name; one without a name is decoration. */
function FactIcon({ source, label }: { source: ImageSourcePropType; label: string }) {
  return label ? (
    <Image source={source} style={styles.factIcon} role="img" aria-label={label} />
  ) : (
    <Image source={source} style={styles.factIcon} aria-hidden />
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
    // The name's column comes first for screen readers and is drawn on the right.
    flexDirection: 'row-reverse',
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
