// Draws the app's few line icons as PNGs, so they are reproducible without a drawing tool:
// `npx tsx scripts/drawIcons.ts` rewrites them in app/images/.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

type Rgba = [number, number, number, number];
/** Paints one point of the unit square, or returns undefined for "transparent here". */
type Shape = (x: number, y: number) => Rgba | undefined;

const SUPERSAMPLES = 4;

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size: number, shape: Shape): Buffer {
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLES; sy++) {
        for (let sx = 0; sx < SUPERSAMPLES; sx++) {
          const colour = shape(
            (px + (sx + 0.5) / SUPERSAMPLES) / size,
            (py + (sy + 0.5) / SUPERSAMPLES) / size,
          );
          if (!colour) continue;
          const alpha = colour[3] / 255;
          sum[0] += colour[0] * alpha;
          sum[1] += colour[1] * alpha;
          sum[2] += colour[2] * alpha;
          sum[3] += colour[3];
        }
      }
      const samples = SUPERSAMPLES * SUPERSAMPLES;
      const alpha = sum[3] / samples;
      const offset = 1 + px * 4;
      const coverage = sum[3] / 255 || 1;
      row[offset] = Math.round(sum[0] / coverage);
      row[offset + 1] = Math.round(sum[1] / coverage);
      row[offset + 2] = Math.round(sum[2] / coverage);
      row[offset + 3] = Math.round(alpha);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function distanceToSegment(x: number, y: number, [ax, ay]: number[], [bx, by]: number[]): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const WHITE: Rgba = [255, 255, 255, 255];
const RED: Rgba = [0xe3, 0x1e, 0x24, 255];

const strokes =
  (width: number, colour: Rgba, ...segments: number[][][]): Shape =>
  (x, y) =>
    segments.some(([a, b]) => distanceToSegment(x, y, a, b) <= width / 2) ? colour : undefined;

const leftArrow = strokes(
  0.11,
  WHITE,
  [
    [0.2, 0.5],
    [0.82, 0.5],
  ],
  [
    [0.2, 0.5],
    [0.48, 0.22],
  ],
  [
    [0.2, 0.5],
    [0.48, 0.78],
  ],
);

// A red disc with a white exclamation mark.
const errorPicture: Shape = (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.46) return undefined;
  const bar = distanceToSegment(x, y, [0.5, 0.24], [0.5, 0.58]) <= 0.05;
  const dot = Math.hypot(x - 0.5, y - 0.74) <= 0.06;
  return bar || dot ? WHITE : RED;
};

// A map pin: a disc over a point, with a mark of its own inside.
const mapPin =
  (colour: Rgba, mark: Shape): Shape =>
  (x, y) => {
    const inHead = Math.hypot(x - 0.5, y - 0.38) <= 0.34;
    const inTip = y > 0.38 && y < 0.97 && Math.abs(x - 0.5) <= 0.34 * (1 - (y - 0.38) / 0.59);
    if (!inHead && !inTip) return undefined;
    return mark(x, y) ?? colour;
  };

const DARK: Rgba = [0x33, 0x33, 0x33, 255];
// The restaurant's pin carries a small house, the delivery address's a dot.
const houseMark: Shape = (x, y) => {
  const roof = y >= 0.2 && y <= 0.38 && Math.abs(x - 0.5) <= (y - 0.2) * 1.1;
  const walls = y > 0.36 && y <= 0.54 && Math.abs(x - 0.5) <= 0.14;
  return roof || walls ? WHITE : undefined;
};
const dotMark: Shape = (x, y) => (Math.hypot(x - 0.5, y - 0.38) <= 0.13 ? WHITE : undefined);

// The two language flags, square, for a round frame that shows their middle.
const germanFlag: Shape = (_x, y) => {
  if (y < 1 / 3) return [0, 0, 0, 255];
  if (y < 2 / 3) return [0xdd, 0, 0, 255];
  return [0xff, 0xce, 0, 255];
};

const BLUE: Rgba = [0x01, 0x21, 0x69, 255];
const FLAG_RED: Rgba = [0xc8, 0x10, 0x2e, 255];
const britishFlag: Shape = (x, y) => {
  const [dx, dy] = [Math.abs(x - 0.5), Math.abs(y - 0.5)];
  if (dx <= 0.1 || dy <= 0.1) return FLAG_RED;
  if (dx <= 0.17 || dy <= 0.17) return WHITE;
  const diagonal = Math.min(Math.abs(x - y), Math.abs(x + y - 1)) / Math.SQRT2;
  if (diagonal <= 0.035) return FLAG_RED;
  if (diagonal <= 0.1) return WHITE;
  return BLUE;
};

// The splash logo: a white disc with a red Z, as index.html draws it in the browser.
const zStroke = strokes(
  0.1,
  RED,
  [
    [0.3, 0.32],
    [0.7, 0.32],
  ],
  [
    [0.7, 0.32],
    [0.3, 0.68],
  ],
  [
    [0.3, 0.68],
    [0.7, 0.68],
  ],
);
const splashLogo: Shape = (x, y) =>
  Math.hypot(x - 0.5, y - 0.5) > 0.46 ? undefined : (zStroke(x, y) ?? WHITE);

const images: Record<string, [number, Shape]> = {
  'left-arrow.png': [48, leftArrow],
  'error.png': [200, errorPicture],
  // Android draws marker pictures at their pixel size, so it gets a larger one of each.
  'orders/homePin.png': [48, mapPin(RED, houseMark)],
  'orders/homePin.android.png': [96, mapPin(RED, houseMark)],
  'orders/restaurantPin.png': [48, mapPin(DARK, dotMark)],
  'orders/restaurantPin.android.png': [96, mapPin(DARK, dotMark)],
  'flag-de.png': [96, germanFlag],
  'flag-gb.png': [96, britishFlag],
  'splashLogo.png': [288, splashLogo],
};

const folder = path.resolve(__dirname, '..', 'app', 'images');
for (const [name, [size, shape]] of Object.entries(images)) {
  fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
  fs.writeFileSync(path.join(folder, name), png(size, shape));
  console.log(`wrote app/images/${name}`);
}

// The browser tab's icon: the splash logo at the size a tab draws it on a dense screen (16 points
// at 3x). index.html carries it inline (server/webBuild.ts), so it must stay small.
fs.writeFileSync(path.resolve(__dirname, '..', 'public', 'favicon.png'), png(48, splashLogo));
console.log('wrote public/favicon.png');
