import { categoryAtOffset } from './menuScroll';

describe('categoryAtOffset', () => {
  const tops = [400, 900, 1500, 2300];
  it.each<[number, number | undefined]>([
    [0, 0],
    // Scrolled so that the second header rests on the line under the bar.
    [900 - 70, 1],
    [900 - 71, 0],
    [1500 - 70 + 200, 2],
    [5000, 3],
  ])('at offset %p highlights %p', (offset, expected) => {
    expect(categoryAtOffset(tops, offset)).toBe(expected);
  });

  it('skips headers not laid out yet and leaves a menu without categories alone', () => {
    expect(categoryAtOffset([400, undefined, 1500], 1000)).toBe(1);
    expect(categoryAtOffset([], 100)).toBeUndefined();
  });
});
