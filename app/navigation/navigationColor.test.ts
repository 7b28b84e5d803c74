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
