/**
 * Runs `work` in a task of its own once the frame now being built has been painted: then the
 * page's styles and layout are up to date, and reading a size or a computed style costs nothing.
 * Read in the middle of a commit instead, the same value makes the browser work out the styles of
 * the whole page first, which at start-up, with the style rules just inserted, is the longest
 * single step before the first list appears. Returns a function that cancels it if it has not run.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(work, 0);
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
