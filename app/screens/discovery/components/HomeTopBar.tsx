/*
 * Draws the top of Home: the menu button, the pressable place title and, while filters are active,
 * a row with their number and a reset button. It keeps no state and passes presses on to the
 * parent. Its height changes with the filter count, because the row is left out altogether at
 * zero.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT_RED, BORDER, TEXT, WHITE } from '../../../components/colors';
import { BarButton, NavigationBar } from '../../../components/NavigationBar';
import type { StringTable } from '../../../locale/strings';
import { formatString } from '../../../utils/format';

/**
 * The row's style uses this same constant, so a layout that adds it for the row matches what is
 * drawn.
 */
export const FILTER_ROW_HEIGHT = 40;

/** Home's bar (the side menu, the place the list is for) and the row of active filters. */
export function HomeTopBar({
  texts,
  locationTitle,
  filterCount,
  onOpenMenu,
  onOpenLocationSearch,
  onResetFilter,
}: {
  texts: StringTable;
  /**
   * Undefined while there is no place. The title is then blank, but the button stays and is
   * announced with the search text. An empty string is treated the same way, since the label tests
   * for truthiness.
   */
  locationTitle: string | undefined;
  filterCount: number;
  onOpenMenu: () => void;
  onOpenLocationSearch: () => void;
  onResetFilter: () => void;
}) {
  // One filter has its own sentence, used without formatting; from two upwards the number is
  // inserted, so 3 gives activeFilters formatted with 3. The title is cut to one line, while the
  // button's label carries the full place.
  return (
    <View role="banner" style={styles.top}>
      <NavigationBar>
        <BarButton testID="home-menu" label={texts.openMenu} icon="menu" onPress={onOpenMenu} />
        <Pressable
          testID="home-location-title"
          role="button"
          aria-label={
            locationTitle ? formatString(texts.deliveryAddress, locationTitle) : texts.searchForLocation
          }
          onPress={onOpenLocationSearch}
          style={styles.titleButton}
        >
          <Text style={styles.title} numberOfLines={1}>
            {locationTitle ?? ''}
          </Text>
        </Pressable>
      </NavigationBar>
      {filterCount > 0 ? (
        <View style={styles.filterRow} testID="home-active-filters">
          <Text style={styles.filterRowText}>
            {filterCount === 1 ? texts.activeFilter : formatString(texts.activeFilters, filterCount)}
          </Text>
          <Pressable
            role="button"
            onPress={onResetFilter}
            style={styles.filterReset}
            testID="home-reset-filters"
          >
            <Text style={styles.filterResetText}>{texts.resetFilters}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * React Native counts borders inside a fixed height, so the filter row stays FILTER_ROW_HEIGHT
 * tall including its bottom line. The reset button stretches to the row's height to give a larger
 * touch area than its text.
 */
const styles = StyleSheet.create({
  top: { zIndex: 3 },
  // The whole bar beside the menu button opens the location screen, also while there is no title yet.
  titleButton: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 16 },
  title: { color: WHITE, fontSize: 16, textDecorationLine: 'underline' },
  filterRow: {
    height: FILTER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    paddingLeft: 12,
  },
  filterRowText: { flex: 1, fontSize: 14, color: TEXT },
  filterReset: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  filterResetText: { color: ACCENT_RED, fontSize: 14, fontWeight: 'bold' },
});
