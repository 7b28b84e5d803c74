/**
 * Requests sent before the app's code has come up (the stored place's search, the position's
 * reverse geocoding), so that their answers are on the way while the screens are still being
 * built. The app's own request for the same address takes one, once, as long as it is fresh;
 * anything else (another address, a body, a bearer token) goes out as usual.
 */

/** Longer than a slow phone takes from the first script to the first request. */
export const HEAD_START_FRESH_MS = 15_000;

interface HeadStart {
  startedAt: number;
  answer: Promise<Response>;
}

// In the browser the page's inline start-up script runs these same modules before the first
// script has arrived (see scripts/earlyRequests.ts); both copies keep their head starts here.
const SHARED_KEY = '__headStarts';
const shared = globalThis as typeof globalThis & { [SHARED_KEY]?: Map<string, HeadStart> };
const pending: Map<string, HeadStart> = (shared[SHARED_KEY] ??= new Map());

/** Sends the request ahead, unless a fresh head start for the same address is on its way. */
export function startHeadStart(url: string, init: RequestInit, now = Date.now()): void {
  if (typeof fetch !== 'function') return;
  const started = pending.get(url);
  if (started && now - started.startedAt <= HEAD_START_FRESH_MS) return;
  const answer = fetch(url, init);
  // Nobody may ever take it; its failure is then nobody's concern.
  answer.catch(() => undefined);
  pending.set(url, { startedAt: now, answer });
}

const carriesBearer = (init: RequestInit) =>
  Object.keys((init.headers ?? {}) as Record<string, string>).some(
    (name) => name.toLowerCase() === 'authorization',
  );

/**
 * The answer started ahead for this very request, or `undefined`. A head start that came to no
 * answer (the network failed it) is sent again, as the request would have been.
 */
export function takeHeadStart(
  url: string,
  init: RequestInit,
  now = Date.now(),
): Promise<Response> | undefined {
  for (const [startedUrl, start] of pending)
    if (now - start.startedAt > HEAD_START_FRESH_MS) pending.delete(startedUrl);
  const start = pending.get(url);
  if (!start) return undefined;
  const isPlainGet = (init.method ?? 'GET') === 'GET' && init.body === undefined && !carriesBearer(init);
  if (!isPlainGet) return undefined;
  pending.delete(url);
  return start.answer.catch(() => fetch(url, init));
}
