import type { MenuCategory, MenuItem } from '../api/types';

// Customers type dish names as they would say them: "spatzle" for "Spätzle", "pizzamargherita"
// for "Pizza Margherita". Both sides are folded the same way before they are compared.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const BLANKS = /\s+/g;
/** Letters that no decomposition splits into a base letter and a mark. */
const SPELLED_OUT: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd' };
const SPELLED_OUT_PATTERN = /[ßæœøłđ]/g;

/** The text without case, accents and blanks, as the dish search compares it. */
export function foldForSearch(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .replace(SPELLED_OUT_PATTERN, (letter) => SPELLED_OUT[letter] ?? letter)
    .replace(BLANKS, '');
}

/** Whether the dish's name or description holds the folded query. */
export function dishMatches(item: MenuItem, foldedQuery: string): boolean {
  if (!foldedQuery) return true;
  return (
    foldForSearch(item.name).includes(foldedQuery) || foldForSearch(item.description).includes(foldedQuery)
  );
}

/**
 * The categories narrowed to the dishes that match, in the menu's order; a category without a
 * matching dish is left out. A query of nothing but blanks keeps the menu as it is.
 */
export function narrowCategories(categories: readonly MenuCategory[], query: string): MenuCategory[] {
  const folded = foldForSearch(query);
  if (!folded) return categories as MenuCategory[];
  const narrowed: MenuCategory[] = [];
  for (const category of categories) {
    const dishes = (category.menu ?? []).filter((item) => dishMatches(item, folded));
    if (dishes.length > 0) narrowed.push({ ...category, menu: dishes });
  }
  return narrowed;
}
