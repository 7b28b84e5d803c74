/*
 * Checks the wrap-around, the jumps to either end, the ignored keys and the empty bar of
 * `nextCategoryFocus` as plain index arithmetic, without rendering the bar.
 */
import { nextCategoryFocus } from './CategoryBar';

describe('nextCategoryFocus', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Tab', 1, undefined],
    ['Enter', 1, undefined],
  ])('%s from %i among four goes to %p', (key, current, expected) => {
    expect(nextCategoryFocus(key, current, 4)).toBe(expected);
  });

  it('goes nowhere without categories', () => {
    expect(nextCategoryFocus('ArrowRight', 0, 0)).toBeUndefined();
  });
});
