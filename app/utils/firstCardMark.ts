/**
 * Performance mark set when the page's first restaurant card has been drawn. The web benchmark
 * reads it, and the web build's page waits for it before fetching the later screens' script.
 */
export const FIRST_CARD_MARK = 'first-restaurant-card';

let firstCardMarked = false;

export function markFirstCard(): void {
  if (firstCardMarked) return;
  firstCardMarked = true;
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    perf?.mark?.(FIRST_CARD_MARK);
  } catch {
    // A runtime without user timing simply has no mark.
  }
}
