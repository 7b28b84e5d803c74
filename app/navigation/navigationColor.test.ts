import fs from 'node:fs';
import path from 'node:path';
import Color from './navigationColor';

/** The calls the navigation libraries make on the real package, which ships no types. */
interface RealColor {
  alpha(): number;
  alpha(value: number): RealColor;
  rgb(): RealColor;
  array(): number[];
  fade(ratio: number): RealColor;
  darken(ratio: number): RealColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}
const RealColor = jest.requireActual<(input: string) => RealColor>('color');

// The stand-in must answer every call the navigation libraries make as the real package does.
const INPUTS = [
  'black',
  'white',
  'transparent',
  '#e31e24',
  '#fff',
  '#0000',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.68)',
  'rgba(255,255,255,0.5)',
  'hsl(210, 50%, 40%)',
  'rgb(0, 122, 255)',
];

describe.each(INPUTS)('%s', (input) => {
  const real = RealColor(input);
  const ours = Color(input);

  it('reads alpha, lightness and the CSS text as the real package', () => {
    expect(ours.alpha()).toBe(real.alpha());
    expect(ours.isDark()).toBe(real.isDark());
    expect(ours.isLight()).toBe(real.isLight());
    expect(ours.alpha(0.12).rgb().string()).toBe(real.alpha(0.12).rgb().string());
    // An hsl() colour comes back as the same colour in rgb() notation.
    expect(ours.alpha(0.3).toString()).toBe(real.alpha(0.3).rgb().toString());
    expect(ours.fade(0.85).string()).toBe(real.fade(0.85).rgb().string());
  });

  it('darkens to the same colour, give or take rounding', () => {
    const darkened = ours
      .darken(0.71)
      .string()
      .match(/\d+(\.\d+)?/g)!
      .map(Number);
    const expected = real.darken(0.71).rgb().array();
    expected.forEach((channel, index) => expect(Math.abs(darkened[index] - channel)).toBeLessThanOrEqual(1));
  });
});

it('refuses what is no colour, as the real package does', () => {
  expect(() => RealColor('no colour')).toThrow();
  expect(() => Color('no colour')).toThrow('Unable to parse color');
});

describe('the installed navigation packages', () => {
  const NAVIGATION = path.join(__dirname, '..', '..', 'node_modules', '@react-navigation');

  function scriptsUnder(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : scriptsUnder(full);
      return /\.(js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
    });
  }

  /** Index just past the parenthesis that closes the one at `open`. */
  function pastClosing(source: string, open: number): number {
    let depth = 0;
    for (let i = open; i < source.length; i++) {
      if (source[i] === '(') depth++;
      else if (source[i] === ')' && --depth === 0) return i + 1;
    }
    return source.length;
  }

  /**
   * The methods called on `Color(...)` in a file that imports the package, e.g. `alpha` and
   * `string` of `Color(x).alpha(0.5).string()`; a use other than such a chain is `'?'`.
   */
  function colourCalls(file: string): string[] {
    const source = file.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    const imported = /import\s+(\w+)\s+from\s+['"]color['"]/.exec(source)?.[1];
    if (!imported) return [];
    const calls: string[] = [];
    const uses = new RegExp(`\\b${imported}\\b`, 'g');
    for (const use of source.matchAll(uses)) {
      const at = use.index + imported.length;
      if (/^\s+from\s/.test(source.slice(at)) || /import\s+$/.test(source.slice(0, use.index))) continue;
      if (source[at] !== '(') {
        calls.push('?');
        continue;
      }
      let next = pastClosing(source, at);
      let chained = false;
      for (
        let link = /^\s*\.(\w+)\(/.exec(source.slice(next));
        link;
        link = /^\s*\.(\w+)\(/.exec(source.slice(next))
      ) {
        calls.push(link[1]);
        chained = true;
        next = pastClosing(source, next + link[0].length - 1);
      }
      if (!chained) calls.push('?');
    }
    return calls;
  }

  // Both packages' calls, read from the built files the bundler takes (and their sources).
  const callsByFile = new Map(
    scriptsUnder(NAVIGATION)
      .map((file) => [path.relative(NAVIGATION, file), colourCalls(fs.readFileSync(file, 'utf8'))] as const)
      .filter(([, calls]) => calls.length > 0),
  );

  it('call on the colour package only what the stand-in answers and the comparison above checks', () => {
    // The comparison above calls each of these on the real package and on the stand-in.
    const COMPARED = ['alpha', 'rgb', 'string', 'toString', 'fade', 'darken', 'isDark', 'isLight'];
    expect(callsByFile.size).toBeGreaterThan(0);
    const uncovered = [...callsByFile].flatMap(([file, calls]) =>
      calls.filter((call) => !COMPARED.includes(call)).map((call) => `${file}: ${call}`),
    );
    expect(uncovered).toEqual([]);
    // Each package that calls it is one whose version the redirect's guard holds.
    const { REDIRECTS } = jest.requireActual('../../libraryRedirects');
    const callers = new Set(
      [...callsByFile.keys()].map((file) => `@react-navigation/${file.split(path.sep)[0]}`),
    );
    expect([...callers].filter((name) => !(name in REDIRECTS.navigationColor.writtenFor))).toEqual([]);
    const ours = Color('black') as unknown as Record<string, unknown>;
    for (const method of COMPARED) expect(typeof ours[method]).toBe('function');
  });
});
