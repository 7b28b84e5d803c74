/*
 * Follows backend pictures from the hook through the delayed fetch to the object URL, with `fetch`
 * and `URL.createObjectURL` replaced. Loaded pictures are cached by address at module level, so
 * the cache is emptied before each test; otherwise a picture from an earlier test would be shown
 * without a request. Results are awaited with `waitFor` because a new picture's request waits for
 * an animation frame and a timer.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { clearImageSources, useImageSource } from './imageSource.web';

const picture = {
  uri: 'http://backend/api/ImageResource/GetSingle?timestamp=t&id=7',
  headers: { token: 'app-token' },
};

function answer(ok: boolean) {
  // `ok` and `blob` are all the loader reads of a response.
  return { ok, blob: async () => new Blob(['png']) } as unknown as Response;
}

describe('backend pictures in the browser', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    clearImageSources();
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
    // Whatever picture is loaded gets this same URL, so picture 8 further down also shows as
    // 'blob:picture-7'.
    URL.createObjectURL = jest.fn(() => 'blob:picture-7');
  });

  it('are fetched once with their headers and shown from an object URL', async () => {
    fetchMock.mockResolvedValue(answer(true));
    // The spread makes a new object on each render; the hook compares the address and the
    // serialised headers, so this does not start the effect again.
    const first = renderHook(() => useImageSource({ ...picture }));
    await waitFor(() => expect(first.result.current).toEqual({ uri: 'blob:picture-7' }));
    const second = renderHook(() => useImageSource({ ...picture }));
    await waitFor(() => expect(second.result.current).toEqual({ uri: 'blob:picture-7' }));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(picture.uri, { headers: picture.headers });
  });

  it('are asked for only after the frame that draws their view', async () => {
    fetchMock.mockResolvedValue(answer(true));
    const shown = renderHook(() => useImageSource(picture));
    expect(fetchMock).not.toHaveBeenCalled();
    await waitFor(() => expect(shown.result.current).toEqual({ uri: 'blob:picture-7' }));
    // Unmounted before its frame: never asked for.
    clearImageSources();
    // Forgets the calls but keeps the prepared answer, which the later picture still needs. The
    // cache was emptied first, since a cached picture would cause no request whether unmounted or
    // not.
    fetchMock.mockClear();
    renderHook(() => useImageSource(picture)).unmount();
    // A picture drawn after it is asked for after a later frame, by which the first one's is past.
    const other = { ...picture, uri: picture.uri.replace('id=7', 'id=8') };
    const later = renderHook(() => useImageSource(other));
    await waitFor(() => expect(later.result.current).toEqual({ uri: 'blob:picture-7' }));
    // Comparing the whole call list also proves that the unmounted picture was not requested.
    expect(fetchMock.mock.calls).toEqual([[other.uri, { headers: picture.headers }]]);
  });

  it('show nothing when refused, and are asked for again later', async () => {
    // The refused answer takes its entry out of the cache, so the second hook sends a request of
    // its own and gets the good answer.
    fetchMock.mockResolvedValueOnce(answer(false)).mockResolvedValueOnce(answer(true));
    const refused = renderHook(() => useImageSource(picture));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(refused.result.current).toBeUndefined();
    const later = renderHook(() => useImageSource(picture));
    await waitFor(() => expect(later.result.current).toEqual({ uri: 'blob:picture-7' }));
  });

  it('pass sources without headers through unchanged', () => {
    const bundled = { uri: 'http://backend/assets/pin.png' };
    // `toBe` demands the very same object, not an equal copy.
    expect(renderHook(() => useImageSource(bundled)).result.current).toBe(bundled);
    expect(renderHook(() => useImageSource(undefined)).result.current).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
