/**
 * A request sent before the app's code has come up, so that its answer is on the way while the
 * screens are still being built. The app's own request for the same address takes it, once, as
 * long as it is fresh; anything else (another address, a body, a bearer token) goes out as usual.
 */

/** Longer than a slow phone takes from the first script to the first request. */
export const HEAD_START_FRESH_MS = 15_000;

interface HeadStart {
  url: string;
  startedAt: number;
  answer: Promise<Response>;
}

let pending: HeadStart | undefined;

export function startHeadStart(url: string, init: RequestInit, now = Date.now()): void {
  if (typeof fetch !== 'function') return;
  const answer = fetch(url, init);
  // Nobody may ever take it; its failure is then nobody's concern.
  answer.catch(() => undefined);
  pending = { url, startedAt: now, answer };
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
  const start = pending;
  if (!start) return undefined;
  if (now - start.startedAt > HEAD_START_FRESH_MS) {
    pending = undefined;
    return undefined;
  }
  const isPlainGet = (init.method ?? 'GET') === 'GET' && init.body === undefined && !carriesBearer(init);
  if (start.url !== url || !isPlainGet) return undefined;
  pending = undefined;
  return start.answer.catch(() => fetch(url, init));
}
