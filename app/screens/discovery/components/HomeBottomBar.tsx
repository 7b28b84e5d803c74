/*
 * Draws the action bar at the bottom of Home and reports what the user presses. It keeps no state:
 * the filter count and the mode come in as props, and changes go out through the callbacks, so the
 * bar shows a new mode once the parent passes it back. The icon buttons share one small component,
 * and the mode switch takes the remaining width.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import {
  ACCENT_RED,
  ACCENT_RED_LIGHT,
  SWITCH_THUMB_OFF,
  SWITCH_TRACK_OFF,
  WHITE,
} from '../../../components/colors';
import type { StringTable } from '../../../locale/strings';
import { formatString } from '../../../utils/format';
import { HOME_BOTTOM_BAR_HEIGHT } from '../homeState';

/**
 * The bundler resolves image paths at build time, so each require needs a literal string; a path
 * put together at run time would not be found.
 */
const filterIcon = require('../../../images/discovery/filter.png');
const mapIcon = require('../../../images/discovery/map.png');
const searchIcon = require('../../../images/discovery/search.png');

interface BottomBarButtonProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** A small count on the button, such as the number of active filters. */
  mark?: number;
}

/**
 * The icon carries no text, so `label` is what a screen reader announces. The mark is hidden from
 * readers, which means that a count has to be part of the label as well. A mark of 0 or undefined
 * draws no badge; writing `mark && ...` instead would yield a bare 0, which React Native refuses
 * outside a Text.
 */
function BottomBarButton({ testID, label, icon, onPress, mark }: BottomBarButtonProps) {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={styles.bottomButton}>
      <Image source={icon} style={styles.bottomIcon} />
      {mark ? (
        <View style={styles.mark} aria-hidden testID={`${testID}-mark`}>
          <Text style={styles.markText}>{mark}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Home's actions along its foot: filter, map, restaurant search, and delivery or pick-up. */
export function HomeBottomBar({
  texts,
  filterCount,
  isPickup,
  onFilter,
  onMap,
  onSearch,
  onPickupChange,
}: {
  texts: StringTable;
  filterCount: number;
  isPickup: boolean;
  onFilter: () => void;
  onMap: () => void;
  onSearch: () => void;
  /**
   * Receives the switch's new position: true for pick-up, false for delivery.
   */
  onPickupChange: (isOn: boolean) => void;
}) {
  const modeText = isPickup ? texts.pickup : texts.delivery;
  // With two active filters the badge shows 2 and the label is filterWithCount formatted with 2;
  // with none, the badge is gone and the plain label is used. The switch is controlled by
  // `isPickup`, so it falls back to its old position if the parent ignores onPickupChange.
  return (
    <View role="region" aria-label={texts.actionsLabel} style={styles.bottomBar}>
      <BottomBarButton
        testID="home-filter"
        label={filterCount > 0 ? formatString(texts.filterWithCount, filterCount) : texts.filter}
        icon={filterIcon}
        mark={filterCount}
        onPress={onFilter}
      />
      <BottomBarButton testID="home-map" label={texts.map} icon={mapIcon} onPress={onMap} />
      <BottomBarButton
        testID="home-search"
        label={texts.searchForRestaurant}
        icon={searchIcon}
        onPress={onSearch}
      />
      <View style={styles.switchBox}>
        <Text style={styles.switchLabel} aria-hidden>
          {modeText}
        </Text>
        {/* Named as it reads: the switch says the mode it has chosen. */}
        <Switch
          testID="home-pickup-switch"
          aria-label={modeText}
          value={isPickup}
          onValueChange={onPickupChange}
          trackColor={{ false: SWITCH_TRACK_OFF, true: ACCENT_RED_LIGHT }}
          thumbColor={isPickup ? ACCENT_RED : SWITCH_THUMB_OFF}
        />
      </View>
    </View>
  );
}

/**
 * Being absolutely placed, the bar takes no room in the layout, and content beneath must leave
 * HOME_BOTTOM_BAR_HEIGHT free itself. The mark is a circle of 18 for one digit, with radius 9 as
 * half its height; longer counts widen it into a pill.
 */
const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HOME_BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT_RED,
    paddingHorizontal: 6,
    zIndex: 3,
  },
  bottomButton: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  bottomIcon: { width: 26, height: 26 },
  mark: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: ACCENT_RED, fontSize: 11, fontWeight: 'bold' },
  switchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  switchLabel: { color: WHITE, fontSize: 14, marginRight: 8 },
});
