/*
 * Lays out the scrolling part of a menu: a message when a search leaves nothing, then one block
 * per category with its picture, name and dish rows. It keeps no state: the filtered categories,
 * the open dish and the handlers arrive as props, and the dish handlers go on to the rows
 * unchanged. Measured positions leave through the two layout callbacks.
 */
import React from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { getImageURL, imageUrl } from '../../../api/images';
import type { CartItem, MenuCategory, MenuExtras, MenuItem } from '../../../api/types';
import { BAND_GREY, TEXT_DARK } from '../../../components/colors';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { StateMessage } from '../../../components/ScreenState';
import type { StringTable } from '../../../locale/strings';
import { formatString } from '../../../utils/format';
import { MenuItemRow } from '../MenuItemRow';
import { headerPicture } from './MenuHeader';

/**
 * The menu's categories as the dish search leaves them, each with its header and dishes; a search
 * that finds nothing says so and offers to clear it.
 */
export function MenuBody({
  categories,
  foldedQuery,
  dishQuery,
  onClearSearch,
  texts,
  menuExtras,
  selectedItem,
  onBodyLayout,
  onHeaderLayout,
  onAddButton,
  onLessButton,
  addToCart,
  showAllergyModalView,
}: {
  /**
   * Already filtered by the search. A category's index here is the one given to `onHeaderLayout`,
   * so the same category can have another index under another query.
   */
  categories: MenuCategory[];
  /**
   * Also the root's key: a new value remounts the whole body, so each block reports its layout
   * afresh and state held inside the rows is lost. Empty means no search, and then an empty menu
   * shows no message.
   */
  foldedQuery: string;
  dishQuery: string;
  onClearSearch: () => void;
  texts: StringTable;
  menuExtras: MenuExtras[];
  /**
   * Compared with `===`, so it must be the very object found in `categories`; an equal copy opens
   * no details.
   */
  selectedItem: MenuItem | undefined;
  onBodyLayout: (event: LayoutChangeEvent) => void;
  /**
   * Called while rendering, once per category, to make that block's handler. The event's `y`
   * counts from the top of this body, not of the scrolled content, which is why the body's own
   * layout is reported too.
   */
  onHeaderLayout: (index: number) => (event: LayoutChangeEvent) => void;
  onAddButton: (item: MenuItem) => void;
  onLessButton: () => void;
  addToCart: (line: CartItem) => void;
  showAllergyModalView: (item: MenuItem) => void;
}) {
  return (
    <View key={foldedQuery} onLayout={onBodyLayout} testID="menu-body">
      {foldedQuery && categories.length === 0 ? (
        <StateMessage
          heading={texts.noDishFound}
          message={formatString(texts.noDishFoundMessage, dishQuery.trim())}
          action={{ label: texts.clearSearch, onPress: onClearSearch, testID: 'dish-search-clear' }}
          testID="no-dish-found"
        />
      ) : null}
      {categories.map((category, categoryIndex) => (
        // The header opens its category's block, so the block's place in the body is the header's.
        <View key={category.id ?? categoryIndex} onLayout={onHeaderLayout(categoryIndex)}>
          <View>
            {category.imageResourceId ? (
              <ProgressiveImage
                source={getImageURL(imageUrl + category.imageResourceId)}
                thumbnail={headerPicture}
                resizeMode="cover"
                style={styles.categoryPicture}
              />
            ) : null}
            <Text role="heading" aria-level={2} style={styles.categoryName}>
              {category.name ?? ''}
            </Text>
          </View>
          {(category.menu ?? []).map((item, itemIndex) => (
            <MenuItemRow
              key={item.id ?? itemIndex}
              item={item}
              extras={menuExtras.find((extras) => extras.id === item.id)}
              showDetails={selectedItem === item}
              texts={texts}
              onAddButton={onAddButton}
              onLessButton={onLessButton}
              addToCart={addToCart}
              showAllergyModalView={showAllergyModalView}
            />
          ))}
        </View>
      ))}
      <View style={styles.bottomRoom} />
    </View>
  );
}

const styles = StyleSheet.create({
  categoryPicture: { width: '100%', height: 80 },
  categoryName: {
    backgroundColor: BAND_GREY,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: TEXT_DARK,
  },
  bottomRoom: { height: 16 },
});
