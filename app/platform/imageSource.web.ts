import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

// A browser's <img> cannot send request headers, and backend pictures need the `token` header.
// Such pictures are fetched with their headers and shown from an object URL. Each address is
// fetched once per run; the oldest are let go beyond the limit.
const MAX_CACHED_PICTURES = 300;
const pictures = new Map<string, Promise<string | undefined>>();

interface HeaderSource {
  uri: string;
  headers: Record<string, string>;
}

function hasHeaders(source: unknown): source is HeaderSource {
  const candidate = source as Partial<HeaderSource> | null | undefined;
  return (
    !!candidate &&
    typeof candidate === 'object' &&
    typeof candidate.uri === 'string' &&
    !!candidate.headers &&
    Object.keys(candidate.headers).length > 0
  );
}

function load({ uri, headers }: HeaderSource): Promise<string | undefined> {
  const cached = pictures.get(uri);
  if (cached) return cached;
  const loading = fetch(uri, { headers })
    .then(async (response) => (response.ok ? URL.createObjectURL(await response.blob()) : undefined))
    .catch(() => undefined)
    .then((objectUrl) => {
      // A failed picture may succeed on a later screen.
      if (!objectUrl) pictures.delete(uri);
      return objectUrl;
    });
  pictures.set(uri, loading);
  if (pictures.size > MAX_CACHED_PICTURES) {
    const [oldestUri, oldest] = pictures.entries().next().value as [string, Promise<string | undefined>];
    pictures.delete(oldestUri);
    void oldest.then((objectUrl) => objectUrl && URL.revokeObjectURL(objectUrl));
  }
  return loading;
}

/**
 * Runs the action once the browser has drawn the next frame. A list's first rows are committed
 * and their effects run in the same task as the frame that shows them; starting each row's picture
 * request there would hold that frame back.
 */
function afterNextFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The source to hand to an image view: pictures that need headers come as loaded object URLs. */
export function useImageSource(source: ImageSourcePropType | null | undefined) {
  const needsHeaders = hasHeaders(source);
  const uri = needsHeaders ? source.uri : undefined;
  const headerKey = needsHeaders ? JSON.stringify(source.headers) : '';
  const [loaded, setLoaded] = useState<{ uri: string; objectUrl: string } | undefined>();

  useEffect(() => {
    if (!uri) return undefined;
    let isCurrent = true;
    const show = () =>
      void load({ uri, headers: JSON.parse(headerKey) as Record<string, string> }).then((objectUrl) => {
        if (isCurrent && objectUrl) setLoaded({ uri, objectUrl });
      });
    // A picture already asked for shows as soon as it is there; a new one is asked for once the
    // view has been drawn (its placeholder shows until then).
    let cancel = () => {};
    if (pictures.has(uri)) show();
    else cancel = afterNextFrame(show);
    return () => {
      isCurrent = false;
      cancel();
    };
  }, [uri, headerKey]);

  if (!needsHeaders) return source ?? undefined;
  return loaded && loaded.uri === uri ? { uri: loaded.objectUrl } : undefined;
}

/** For tests: forget every loaded picture. */
export function clearImageSources(): void {
  pictures.clear();
}
