/*
 * Lays out one restaurant's practical details as a single scrolling column: a map with the address
 * over it, delivery times, costs, payment options and the imprint. It fetches nothing and keeps no
 * state, so what shows follows from the record and the texts passed in. Delivery windows are first
 * flattened into rows by a pure function, which can be tested without rendering; the other
 * sections read the record directly. A position that can't be used is replaced before it reaches
 * the map.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getImageURL, imageUrl } from '../../api/images';
import type { DeliveryTiming } from '../../api/types';
import { BAND_GREY, LINE_GREY, TEXT_DARK, WHITE } from '../../components/colors';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import type { StringTable } from '../../locale/strings';
import { MapView } from '../../platform/map';
import type { InformationRecord } from '../../state/restaurants/selectors';

/**
 * The bundler resolves each `require` while building, so these paths have to stay literal strings.
 */
const pin = require('../../images/discovery-map/pin.png');
const clock = require('../../images/discovery/clock.png');
const placeholder = require('../../images/discovery/logoPlaceholder.png');

/** What the small map spans around the restaurant. */
export const INFO_MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
/** The map's centre when the record has no position. */
const FALLBACK_CENTRE = { latitude: -0.02, longitude: -0.05 };

/**
 * One printed line of the delivery times table, with both texts ready to show.
 */
export interface DeliveryTimeRow {
  /** The day's name on its first window, empty on the rows of its further windows. */
  day: string;
  /**
   * Start and end joined by " - "; a missing time leaves its side blank while the dash stays.
   */
  window: string;
}

/** One row per time window, day by day in order. */
export function deliveryTimeRows(days: readonly (readonly DeliveryTiming[])[]): DeliveryTimeRow[] {
  // `flatMap` joins the days into one list and keeps their order. A day that is null or has no
  // windows adds no row, so its name doesn't appear at all. Two windows on Monday and one on
  // Tuesday give three rows, named "Monday", "" and "Tuesday".
  return days.flatMap((windows) =>
    (windows ?? []).map((window, index) => ({
      day: index === 0 ? (window.dayName ?? '') : '',
      window: `${window.startTime ?? ''} - ${window.endTime ?? ''}`,
    })),
  );
}

/**
 * Numeric strings such as "52.5" fail this test, as do NaN and the infinities; 0 passes, so a
 * place on the equator or the prime meridian keeps its position.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Headings are rendered whether or not their section has entries, so an incomplete record leaves
 * an empty panel rather than shifting the layout. Amounts are put into the text as they are held,
 * without rounding: 10.5 shows as "10.5 €" and the string "2.50" keeps its last zero.
 */
export function RestaurantInfoPane({
  texts,
  info,
  isActive = true,
}: {
  texts: StringTable;
  /**
   * The delivery timing, payment type and colophon lists are walked without a null check, so each
   * has to be an array, even if an empty one.
   */
  info: InformationRecord;
  /** false while the other tab shows: nothing of it takes focus. */
  isActive?: boolean;
}) {
  // Both halves are required: a latitude without a longitude counts as no position, so a real
  // coordinate is never paired with a fallback one.
  const hasPosition = isNumber(info.latitude) && isNumber(info.longitude);
  const centre = hasPosition
    ? { latitude: info.latitude as number, longitude: info.longitude as number }
    : FALLBACK_CENTRE;
  // With a position, the pin sits exactly at the map's centre. Without one it is placed at 0/0,
  // which is a different point from the fallback centre.
  const pinAt = hasPosition ? centre : { latitude: 0, longitude: 0 };

  // The map takes its region as an initial value and is not interactive, so dragging over it is
  // left to the pane. In the times table the day's `Text` is rendered even when empty: the row
  // spreads its children apart, and a window standing alone would move to the left edge.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      // A keyboard can scroll it too, though nothing in it takes focus.
      tabIndex={isActive ? 0 : -1}
      style={StyleSheet.absoluteFill}
      aria-label={texts.info}
      testID="info-pane"
    >
      <View style={styles.mapBlock}>
        <MapView
          style={StyleSheet.absoluteFill}
          interactive={false}
          initialRegion={{ ...centre, ...INFO_MAP_SPAN }}
          markers={[
            {
              key: 'restaurant',
              ...pinAt,
              image: pin,
              title: info.name,
              callout: { title: info.name, subtitle: info.description },
            },
          ]}
          testID="info-map"
        />
        <View style={styles.addressBox} testID="info-address">
          <Text role="heading" aria-level={2} style={styles.heading}>
            {texts.address}
          </Text>
          <Text style={styles.text}>{info.addressName}</Text>
        </View>
      </View>

      <View style={styles.headingRow}>
        <Image source={clock} style={styles.icon} />
        <Text role="heading" aria-level={2} style={styles.heading}>
          {texts.deliveryTimes}
        </Text>
      </View>
      <View style={styles.panel}>
        {deliveryTimeRows(info.viewDeliveryTiming).map((row, index) => (
          <View key={index} style={styles.row}>
            <Text style={styles.text}>{row.day}</Text>
            <Text style={styles.text}>{row.window}</Text>
          </View>
        ))}
      </View>

      <Text role="heading" aria-level={2} style={[styles.heading, styles.sectionHeading]}>
        {texts.deliveryCosts}
      </Text>
      <View style={styles.panel}>
        <View style={styles.row}>
          <Text style={styles.text}>{texts.minOrderAmount}</Text>
          <Text style={styles.text}>{`${info.minimumOrderAmount} €`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.text}>{texts.deliveryCosts}</Text>
          <Text style={styles.text}>{`${info.deliveryCost} €`}</Text>
        </View>
      </View>

      <Text role="heading" aria-level={2} style={[styles.heading, styles.sectionHeading]}>
        {texts.paymentOptions}
      </Text>
      <View style={styles.payments}>
        {info.restaurantPaymentType.map((entry, index) => {
          // A missing, empty or zero id gives a null source, with the placeholder still passed as
          // the thumbnail.
          const imageId = entry.paymentType?.imageResourceId;
          // The box is exposed as one image named after the payment type, since the picture itself
          // carries no text. The list index serves as key when the entry has no id.
          return (
            <View
              key={entry.id ?? index}
              accessible
              role="img"
              aria-label={entry.paymentType?.name ?? ''}
              style={styles.payment}
            >
              <ProgressiveImage
                source={imageId ? getImageURL(imageUrl + imageId) : null}
                thumbnail={placeholder}
                style={styles.paymentPicture}
              />
            </View>
          );
        })}
      </View>

      <Text role="heading" aria-level={2} style={[styles.heading, styles.sectionHeading]}>
        {texts.colophon}
      </Text>
      <View style={styles.imprint}>
        {info.colophon.map((line, index) => (
          <Text key={line.id ?? index} style={styles.text}>
            {line.statement ?? ''}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The address box is positioned against the map block: 80 high and 8 above the bottom of a block
 * of 200, it covers 112 to 192 from the top. Changing either height moves the part of the map that
 * stays visible.
 */
const styles = StyleSheet.create({
  mapBlock: { height: 200 },
  addressBox: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 8,
    height: 80,
    backgroundColor: WHITE,
    borderRadius: 4,
    padding: 10,
    justifyContent: 'center',
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 18 },
  icon: { width: 18, height: 18, marginRight: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: TEXT_DARK },
  sectionHeading: { paddingHorizontal: 16, paddingTop: 18 },
  panel: {
    marginHorizontal: 16,
    marginTop: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_GREY,
    borderRadius: 4,
    backgroundColor: BAND_GREY,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  text: { fontSize: 14, color: TEXT_DARK },
  payments: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  payment: {
    width: 70,
    height: 50,
    margin: 6,
    backgroundColor: WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LINE_GREY,
  },
  paymentPicture: { width: '100%', height: '100%' },
  imprint: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 30 },
});
