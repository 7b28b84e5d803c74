/** A category header chosen from the bar comes to rest this far below the top of the menu's scroll area. */
export const CATEGORY_REST_OFFSET = 70;

/**
 * The category to highlight once the menu has come to rest at `offset`: the one whose header has
 * last passed the rest line under the pinned bar. `headerTops` are the headers' positions in the
 * scrolled content (unknown while not laid out); both are measured from the same top, so the
 * highlight follows what is on screen. Index 0 is never tested: it is chosen when nothing else is.
 * Undefined for a menu without categories.
 */
export function categoryAtOffset(
  headerTops: readonly (number | undefined)[],
  offset: number,
): number | undefined {
  if (headerTops.length === 0) return undefined;
  const restLine = offset + CATEGORY_REST_OFFSET;
  for (let index = 1; index < headerTops.length; index += 1) {
    const top = headerTops[index];
    if (top === undefined) continue;
    // Half a unit absorbs the rounding of a scroll that put the header exactly on the line.
    if (top > restLine + 0.5) return index - 1;
  }
  return headerTops.length - 1;
}
