/*
 * Lays Home's picture, caption and category bar over the list and moves them with the values in
 * `collapse`. Fixed sizes come from `layout`, while movement and fading come from `collapse`;
 * scrolling itself is not handled here. The picture and the category bar are shifted by separate
 * values, which allows one to leave while the other stays.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { CATEGORY_BAR_HEIGHT, CategoryBar } from '../../../components/CategoryBar';
import { PICTURE_SHADE, WHITE } from '../../../components/colors';
import { HOME_BOTTOM_BAR_HEIGHT, type HeaderLayout } from '../homeState';
import type { HeaderCollapse } from '../useCollapsingHeader';

/** Below this picture height the caption takes one smaller line. */
const SMALL_PICTURE = 110;

/**
 * The collapsing header over Home's list: the picture with its caption (the screen's title),
 * and the category bar, which stays when the picture has gone.
 */
export function HomeHeader({
  layout,
  collapse,
  picture,
  onPictureError,
  caption,
  categoriesLabel,
  categories,
  selectedCategory,
  onSelectCategory,
}: {
  /**
   * `layout.picture` is both the picture's height and the category bar's top, so the two meet
   * without a gap before any shift: a height of 200 puts the bar at 200.
   */
  layout: HeaderLayout;
  /**
   * These values drive opacity and translateY alone, which the native animation driver can run;
   * height and top would not qualify and are taken from `layout`.
   */
  collapse: HeaderCollapse;
  picture: ImageSourcePropType;
  /**
   * Called when the image fails to load. Nothing is swapped here, so a replacement has to arrive
   * through `picture`.
   */
  onPictureError: () => void;
  caption: string;
  categoriesLabel: string;
  categories: readonly string[];
  selectedCategory: number;
  onSelectCategory: (index: number) => void;
}) {
  // The picture ignores touches, so a drag that starts on it reaches what lies below. Its box
  // clips the image, which shifts inside it by the parallax value. The caption's shade fades with
  // the same opacity as the picture. A picture 109 high gets the small caption; at 110 the normal
  // size stays.
  return (
    <View style={styles.listArea}>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { height: layout.picture, transform: [{ translateY: collapse.header }] }]}
      >
        <Animated.Image
          testID="home-header-image"
          source={picture}
          resizeMode="cover"
          onError={onPictureError}
          style={[
            { width: '100%', height: layout.picture },
            { opacity: collapse.pictureOpacity, transform: [{ translateY: collapse.pictureParallax }] },
          ]}
        />
        <Animated.View style={[styles.captionBox, { opacity: collapse.pictureOpacity }]}>
          <Text
            testID="home-caption"
            role="heading"
            aria-level={1}
            style={[styles.caption, layout.picture < SMALL_PICTURE && styles.smallCaption]}
          >
            {caption}
          </Text>
        </Animated.View>
      </Animated.View>
      <Animated.View
        role="navigation"
        aria-label={categoriesLabel}
        style={[
          styles.categoryBar,
          { top: layout.picture, transform: [{ translateY: collapse.categoryBar }] },
        ]}
      >
        <CategoryBar
          categories={categories}
          selectedCategory={selectedCategory}
          onCategoryChange={onSelectCategory}
        />
      </Animated.View>
    </View>
  );
}

/**
 * With 'box-none' the wrapper lets touches through while the category bar inside still takes them;
 * otherwise this layer would block the list it covers. Its clipping hides the picture once it is
 * shifted above the top edge.
 */
const styles = StyleSheet.create({
  // Drawn above the list, which is placed after it so that readers meet the bars first.
  listArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: HOME_BOTTOM_BAR_HEIGHT,
    overflow: 'hidden',
    zIndex: 2,
    pointerEvents: 'box-none',
  },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  captionBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PICTURE_SHADE,
  },
  caption: { color: WHITE, fontSize: 22, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 20 },
  smallCaption: { fontSize: 16 },
  categoryBar: { position: 'absolute', left: 0, right: 0, height: CATEGORY_BAR_HEIGHT },
});
