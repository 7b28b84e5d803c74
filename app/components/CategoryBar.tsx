/*
 * Draws a horizontal row of category buttons and reports a press through `onCategoryChange`; which
 * one is selected stays with the caller. Keyboard focus is tracked apart from the selection: a key
 * press goes through `nextCategoryFocus`, and the result becomes the single Tab stop and receives
 * the focus. Each button records its element and its left edge by index as it mounts and is laid
 * out, and both key handling and `scrollToCategory` depend on those records.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type View } from 'react-native';
import { moveFocusTo } from '../platform/focus';
import { ACCENT_RED, BLACK, WHITE } from './colors';

export const CATEGORY_BAR_HEIGHT = 60;

export type CategoryEntry = string | { name?: string };

export interface CategoryBarProps {
  categories: readonly CategoryEntry[];
  selectedCategory: number;
  onCategoryChange: (index: number) => void;
}

/**
 * An object entry without a name gets an empty label, so its button is still drawn and keeps its
 * index.
 */
const labelOf = (category: CategoryEntry) =>
  typeof category === 'string' ? category : (category.name ?? '');

/** Where an arrow key moves the focus along the bar; undefined for any other key. */
export function nextCategoryFocus(key: string, current: number, count: number): number | undefined {
  // Without this, the arrow cases would compute a remainder by zero, which is NaN, and End would
  // give -1.
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      // Adding `count` keeps the left side from going negative, since a JavaScript remainder takes
      // the sign of its dividend. From 0 among four: (0 - 1 + 4) % 4 = 3, where -1 % 4 would stay
      // -1.
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export interface CategoryBarHandle {
  /** Scrolls the bar (animated) so that the entry at `index` is in view. */
  scrollToCategory(index: number): void;
}

export const CategoryBar = forwardRef<CategoryBarHandle, CategoryBarProps>(function CategoryBar(
  { categories, selectedCategory, onCategoryChange },
  ref,
) {
  const bar = useRef<ScrollView>(null);
  // Left edges in the scroll content's coordinates, kept in a ref because a new layout needs no
  // render.
  const entryLefts = useRef<number[]>([]);
  const entries = useRef<(View | null)[]>([]);
  // The bar is one stop for the Tab key, a toolbar whose arrow keys move along the categories,
  // so a keyboard reaches what follows it without passing every category.
  const [focusChoice, setFocusChoice] = useState<number | undefined>(undefined);
  // A remembered focus position can outlast its entry when the list shrinks: choice 5 with three
  // categories falls back to the selected one. While it is in range, it takes precedence over
  // `selectedCategory`.
  const focusIndex =
    focusChoice !== undefined && focusChoice < categories.length ? focusChoice : selectedCategory;
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const next = nextCategoryFocus(event.nativeEvent.key, focusIndex, categories.length);
    // Keys the bar does not handle leave before `preventDefault`, so Tab can still leave the bar
    // and Enter keeps its own effect.
    if (next === undefined) return;
    event.preventDefault?.();
    // Only the focus moves here; `onCategoryChange` is not called, so the selection changes on a
    // press alone.
    setFocusChoice(next);
    moveFocusTo(entries.current[next]);
  };
  useImperativeHandle(ref, () => ({
    scrollToCategory(index: number) {
      const left = entryLefts.current[index];
      // An entry that has not been laid out yet has no left edge, and the call then does nothing.
      // The 10 leaves a strip of the previous entry's side visible, and the clamp stops at the
      // start: an edge at 6 scrolls to 0, not -4.
      if (left !== undefined) bar.current?.scrollTo({ x: Math.max(0, left - 10), animated: true });
    },
  }));

  return (
    <ScrollView
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      role="toolbar"
    >
      {categories.map((category, index) => {
        const isSelected = index === selectedCategory;
        return (
          <Pressable
            // Names may repeat across shapes (" Sushi" vs "Sushi"), positions never do.
            key={index}
            ref={(entry) => {
              entries.current[index] = entry;
            }}
            role="button"
            aria-pressed={isSelected}
            tabIndex={index === focusIndex ? 0 : -1}
            {...({ onKeyDown } as object)}
            testID={`category-${index}`}
            onPress={() => {
              // Moves the Tab stop to the pressed entry, so arrow keys continue from there.
              setFocusChoice(index);
              onCategoryChange(index);
            }}
            onLayout={(event) => {
              entryLefts.current[index] = event.nativeEvent.layout.x;
            }}
            style={[styles.button, isSelected && styles.selectedButton]}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{labelOf(category)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  bar: { height: CATEGORY_BAR_HEIGHT, flexGrow: 0, backgroundColor: WHITE },
  content: { alignItems: 'center', paddingHorizontal: 6 },
  button: {
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginHorizontal: 4,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BLACK,
  },
  selectedButton: { backgroundColor: ACCENT_RED, borderColor: ACCENT_RED },
  label: { color: BLACK, fontSize: 14 },
  selectedLabel: { color: WHITE },
});
