import { afterPaint } from '../platform/afterPaint';

/**
 * Performance mark set when the page's first restaurant card has been committed, and a window
 * event of the same name once the frame showing it is on the screen. The web benchmark reads the
 * mark; the web build's page waits for the event before fetching the later screens' script, and
 * background work of the start waits for it too.
 */
export const FIRST_CARD_MARK = 'first-restaurant-card';

let firstCardMarked = false;
let firstCardShown = false;
const waiting = new Set<() => void>();

/**
 * Runs `work` in a task of its own once the frame being built now has reached the screen: after
 * the frame that follows it has been drawn too. A page in the background draws no frames; there
 * it waits.
 */
const afterFrameShown = (work: () => void) => requestAnimationFrame(() => afterPaint(work));

/**
 * Runs the action once the first card is on the screen, or after `fallbackMs` when none comes
 * (no place chosen yet, a failed search, a page opened on another screen): work the first
 * screen does not need then leaves a slow connection to the screen's own requests.
 */
export function afterFirstCard(action: () => void, fallbackMs: number): void {
  if (firstCardShown) {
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
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    perf?.mark?.(FIRST_CARD_MARK);
  } catch {
    // A runtime without user timing simply has no mark.
  }
  // What waits for the card starts once the card is on the screen, not in the frame that draws
  // it: started there, its requests and their handling would share the connection and the main
  // thread with that frame, and could count as part of the first screen's load.
  afterFrameShown(() => {
    firstCardShown = true;
    waiting.forEach((run) => run());
    const page = globalThis as { dispatchEvent?: (event: Event) => boolean };
    if (typeof page.dispatchEvent === 'function' && typeof Event === 'function')
      page.dispatchEvent(new Event(FIRST_CARD_MARK));
  });
}
