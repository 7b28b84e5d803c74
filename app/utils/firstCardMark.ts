/**
 * Performance mark set when the page's first restaurant card has been drawn, and a window event
 * of the same name. The web benchmark reads the mark, and the web build's page waits for either
 * before fetching the later screens' script.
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
  // The web page also hears of it at once, in this task (an observer's report comes later).
  const page = globalThis as { dispatchEvent?: (event: Event) => boolean };
  if (typeof page.dispatchEvent === 'function' && typeof Event === 'function')
    page.dispatchEvent(new Event(FIRST_CARD_MARK));
}
