import { processColor } from 'react-native';

// The navigation libraries tint headers, cards, drawer items and badges through the `color`
// package, which brings its own colour-name table and every colour-space conversion: about
// 22 KB of the first script for a handful of calls. metro.config.js points their imports here,
// at the calls they make, on the colour parser React Native already carries.

type Rgb = readonly [number, number, number];

const clamp = (value: number) => Math.max(0, Math.min(1, value));

/** Channels and alpha of any CSS colour React Native understands; throws like `color` on others. */
function parse(input: string): { rgb: Rgb; alpha: number } {
  const packed = processColor(input);
  if (typeof packed !== 'number') throw new Error('Unable to parse color from string: ' + input);
  return {
    rgb: [(packed >>> 16) & 0xff, (packed >>> 8) & 0xff, packed & 0xff],
    // Stored as one byte; two decimals give back every alpha written with two.
    alpha: Math.round((((packed >>> 24) & 0xff) / 255) * 100) / 100,
  };
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: [number, number, number]): Rgb {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

class NavigationColor {
  constructor(
    private readonly channels: Rgb,
    private readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.opacity : new NavigationColor(this.channels, clamp(value));
  }

  rgb(): NavigationColor {
    return this;
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new NavigationColor(fromHsl([hue, saturation, lightness - lightness * ratio]), this.opacity);
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.channels.map((channel) => Math.round(channel));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(css)`, as the navigation libraries call it. */
export default function Color(input: string): NavigationColor {
  const { rgb, alpha } = parse(input);
  return new NavigationColor(rgb, alpha);
}
