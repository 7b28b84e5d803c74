/*
 * Checks the map's arithmetic without rendering: coordinates become world points at zoom 0, a
 * camera is fitted around them, and toScreen turns both into pixels. The fitting tests send their
 * points back through project and toScreen, so they judge what the camera shows rather than its
 * raw numbers.
 */
import { MAX_ZOOM, TILE_SIZE, fitCamera, project, toScreen } from './mapProjection';

const SIZE = { width: 400, height: 800 };

describe('project', () => {
  // Longitude 0 gives (0 + 180) / 360 * 256 = 128. Latitude 89.9 is clamped to the Mercator limit,
  // so it lands on the top edge instead of at a negative y.
  it.each([
    [
      { latitude: 0, longitude: 0 },
      { x: 128, y: 128 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { x: 0, y: 128 },
    ],
    [
      { latitude: 85.05112878, longitude: 180 },
      { x: 256, y: 0 },
    ],
    [
      { latitude: 89.9, longitude: 0 },
      { x: 128, y: 0 },
    ],
  ])('%j lies at %j', (coordinate, expected) => {
    const point = project(coordinate);
    expect(point.x).toBeCloseTo(expected.x, 4);
    expect(point.y).toBeCloseTo(expected.y, 4);
  });

  it('puts the north above the south and the east right of the west', () => {
    const berlin = project({ latitude: 52.52, longitude: 13.405 });
    const munich = project({ latitude: 48.137, longitude: 11.575 });
    // World y grows downwards, so the northern city has the smaller value.
    expect(berlin.y).toBeLessThan(munich.y);
    expect(berlin.x).toBeGreaterThan(munich.x);
  });
});

describe('fitCamera', () => {
  const points = [
    { latitude: 52.53, longitude: 13.38 },
    { latitude: 52.5, longitude: 13.45 },
    { latitude: 52.51, longitude: 13.4 },
  ];

  it('shows every point inside the padded view, touching the padding on the tighter axis', () => {
    const camera = fitCamera(points, SIZE, 60)!;
    const onScreen = points.map((p) => toScreen(project(p), camera, SIZE));
    for (const p of onScreen) {
      expect(p.x).toBeGreaterThanOrEqual(60 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(SIZE.width - 60 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(60 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(SIZE.height - 60 + 1e-6);
    }
    const xs = onScreen.map((p) => p.x);
    // Padding leaves 280 by 680 pixels. The longitudes need a zoom of about 12.5 and the latitudes
    // would allow about 14.2, so the width decides and is filled exactly.
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(SIZE.width - 120, 4);
  });

  it('centres a single point at the closest zoom', () => {
    const camera = fitCamera([points[0]], SIZE, 60)!;
    expect(camera.zoom).toBe(MAX_ZOOM);
    // Both spans are zero, so the point is itself the centre and lands at half the view's size.
    expect(toScreen(project(points[0]), camera, SIZE)).toEqual({ x: 200, y: 400 });
  });

  it('gives nothing to fit without points', () => {
    expect(fitCamera([], SIZE, 60)).toBeNull();
  });

  it('never zooms out beyond the whole world', () => {
    const camera = fitCamera(
      [
        { latitude: 80, longitude: -179 },
        { latitude: -80, longitude: 179 },
      ],
      { width: 100, height: 100 },
      10,
    )!;
    // 80 free pixels for a span of about 254.6 would give a zoom near -1.7, which is raised to 0.
    expect(camera.zoom).toBe(0);
    expect(camera.centerX).toBeCloseTo(TILE_SIZE / 2, 6);
  });
});
