/*
 * Checks the spreading of pins on plain screen points: separate pins keep their place, while
 * touching ones move onto a circle around their common centre. Results are compared by index, so
 * the output has to keep the input's order.
 */
import { spreadOverlapping } from './mapSpread';

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

describe('spreadOverlapping', () => {
  it('leaves pins that do not touch where they are', () => {
    const points = [
      { x: 10, y: 10 },
      { x: 100, y: 10 },
    ];
    expect(spreadOverlapping(points, 40)).toEqual(points);
  });

  // The radius grows with the count: 20 for two pins, about 23.1 for three and 34 for five.
  // Rounding can leave a neighbour a hair under 40, hence the tolerance.
  it.each([2, 3, 5])(
    'moves %i pins on one spot apart by at least the distance, around that spot',
    (count) => {
      const points = Array.from({ length: count }, () => ({ x: 200, y: 300 }));
      const spread = spreadOverlapping(points, 40);
      for (let a = 0; a < count; a++) {
        for (let b = a + 1; b < count; b++)
          expect(distance(spread[a], spread[b])).toBeGreaterThanOrEqual(40 - 1e-9);
      }
      const centre = spread.reduce((sum, p) => ({ x: sum.x + p.x / count, y: sum.y + p.y / count }), {
        x: 0,
        y: 0,
      });
      expect(centre.x).toBeCloseTo(200);
      expect(centre.y).toBeCloseTo(300);
    },
  );

  it('groups pins chained by near neighbours, and leaves a far pin alone', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 30, y: 0 },
      { x: 60, y: 0 },
      { x: 500, y: 500 },
    ];
    const spread = spreadOverlapping(points, 40);
    // The outer pins start 60 apart and join only through the middle one. All three end on one
    // circle around (30, 0).
    expect(distance(spread[0], spread[2])).toBeGreaterThanOrEqual(40);
    expect(distance(spread[0], spread[1])).toBeGreaterThanOrEqual(40 - 1e-9);
    expect(spread[3]).toEqual({ x: 500, y: 500 });
  });
});
