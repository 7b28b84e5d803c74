export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Moves pins that would cover each other apart on screen, so every one of them can be seen and
 * pressed. Pins closer than `minDistance` (directly or through a chain of neighbours) form one
 * group; a group's pins are laid on a circle around the group's centre, in their list order,
 * far enough apart that neighbours on the circle are `minDistance` away. Lone pins stay put.
 */
export function spreadOverlapping(points: readonly ScreenPoint[], minDistance: number): ScreenPoint[] {
  const group = points.map((_, index) => index);
  const root = (index: number): number => {
    let at = index;
    while (group[at] !== at) at = group[at];
    return at;
  };
  for (let a = 0; a < points.length; a++) {
    for (let b = a + 1; b < points.length; b++) {
      if (Math.hypot(points[a].x - points[b].x, points[a].y - points[b].y) < minDistance) {
        group[root(b)] = root(a);
      }
    }
  }
  const members = new Map<number, number[]>();
  points.forEach((_, index) => {
    const key = root(index);
    members.set(key, [...(members.get(key) ?? []), index]);
  });

  const spread = points.map((point) => ({ ...point }));
  for (const indices of members.values()) {
    if (indices.length < 2) continue;
    const centre = {
      x: indices.reduce((sum, i) => sum + points[i].x, 0) / indices.length,
      y: indices.reduce((sum, i) => sum + points[i].y, 0) / indices.length,
    };
    // The chord between neighbours on the circle is 2r·sin(π/n); it must reach minDistance.
    const radius = minDistance / (2 * Math.sin(Math.PI / indices.length));
    indices.forEach((pointIndex, k) => {
      // Start at the top and go round clockwise, so the first pin of the list stays uppermost.
      const angle = -Math.PI / 2 + (2 * Math.PI * k) / indices.length;
      spread[pointIndex] = { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
    });
  }
  return spread;
}
