/**
 * Performance mark set when the page's first restaurant card has been drawn, and a window event
 * of the same name. The web benchmark reads the mark, the web build's page waits for either
 * before fetching the later screens' script, and background work of the start waits for it.
 */
export const FIRST_CARD_MARK = 'first-restaurant-card';

let firstCardMarked = false;
const waiting = new Set<() => void>();

/**
 * Runs the action once the first card has been drawn, or after `fallbackMs` when none comes
 * (no place chosen yet, a failed search, a page opened on another screen): work the first
 * screen does not need then leaves a slow connection to the screen's own requests.
 */
export function afterFirstCard(action: () => void, fallbackMs: number): void {
  if (firstCardMarked) {
    action();
    return;
  }
  const run = () => {
    clearTimeout(timer);
    waiting.delete(run);
    action();
  };
  const timer = setTimeout(run, fallbackMs);
  waiting.add(run);
}

export function markFirstCard(): void {
  if (firstCardMarked) return;
  firstCardMarked = true;
  waiting.forEach((run) => run());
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
