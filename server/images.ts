import zlib from 'node:zlib';

// Pictures are drawn in code from a small recipe, so the seed needs no binary files and any
// number of restaurants gets its own logo.

export interface ImageRecipe {
  width: number;
  height: number;
  colour: string;
  colour2: string;
  /** 0 gradient, 1 stripes, 2 checks, 3 rings, 4 dots. */
  pattern: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffers: Buffer[]): number {
  let c = 0xffffffff;
  for (const buf of buffers)
    for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const name = Buffer.from(type, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32([name, data]));
  return Buffer.concat([length, name, data, crc]);
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16) || 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function renderPng(recipe: ImageRecipe): Buffer {
  const { width, height, pattern } = recipe;
  const a = rgb(recipe.colour);
  const b = rgb(recipe.colour2);
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  const cx = width / 2;
  const cy = height / 2;
  const cell = Math.max(8, Math.round(Math.min(width, height) / 6));
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      let t: number;
      switch (pattern) {
        case 1:
          t = Math.floor((x + y) / cell) % 2;
          break;
        case 2:
          t = (Math.floor(x / cell) + Math.floor(y / cell)) % 2;
          break;
        case 3:
          t = Math.floor(Math.hypot(x - cx, y - cy) / (cell * 0.75)) % 2;
          break;
        case 4: {
          const dx = (x % cell) - cell / 2;
          const dy = (y % cell) - cell / 2;
          t = dx * dx + dy * dy < (cell * cell) / 10 ? 1 : 0;
          break;
        }
        default:
          t = (x / width + y / height) / 2;
      }
      const o = y * stride + 1 + x * 3;
      raw[o] = Math.round(a[0] + (b[0] - a[0]) * t);
      raw[o + 1] = Math.round(a[1] + (b[1] - a[1]) * t);
      raw[o + 2] = Math.round(a[2] + (b[2] - a[2]) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Drawn full width and 245 high on phones (1.59 on a 390-wide screen, 1.68 on a 412-wide one),
 * so served in that shape at twice that size.
 */
export const HOME_HEADER: ImageRecipe = {
  width: 800,
  height: 490,
  colour: '#e31e24',
  colour2: '#ff9f1c',
  pattern: 0,
};

/** Drawn pictures, remembered for the process; the recipes never change under an id. */
export class ImageCache {
  private readonly entries = new Map<string, Buffer>();
  constructor(private readonly limit = 6000) {}

  get(key: string, recipe: () => ImageRecipe | undefined): Buffer | undefined {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const r = recipe();
    if (!r) return undefined;
    const png = renderPng(r);
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, png);
    return png;
  }

  clear(): void {
    this.entries.clear();
  }
}
