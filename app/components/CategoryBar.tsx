import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { ACCENT_RED, BLACK, WHITE } from './colors';

export const CATEGORY_BAR_HEIGHT = 60;

export type CategoryEntry = string | { name?: string };

export interface CategoryBarProps {
  categories: readonly CategoryEntry[];
  selectedCategory: number;
  onCategoryChange: (index: number) => void;
}

const labelOf = (category: CategoryEntry) =>
  typeof category === 'string' ? category : (category.name ?? '');

export interface CategoryBarHandle {
  /** Scrolls the bar (animated) so that the entry at `index` is in view. */
  scrollToCategory(index: number): void;
}

export const CategoryBar = forwardRef<CategoryBarHandle, CategoryBarProps>(function CategoryBar(
  { categories, selectedCategory, onCategoryChange },
  ref,
) {
  const bar = useRef<ScrollView>(null);
  const entryLefts = useRef<number[]>([]);
  useImperativeHandle(ref, () => ({
    scrollToCategory(index: number) {
      const left = entryLefts.current[index];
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
    >
      {categories.map((category, index) => {
        const isSelected = index === selectedCategory;
        return (
          <Pressable
            // Names may repeat across shapes (" Sushi" vs "Sushi"), positions never do.
            key={index}
            role="button"
            aria-pressed={isSelected}
            testID={`category-${index}`}
            onPress={() => onCategoryChange(index)}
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
