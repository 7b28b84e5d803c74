/*
 * Pins the exact text returned by template filling, by rounding to two and to one decimal, and by
 * the distance helper, mostly through tables of input and expected output. The distance cases turn
 * a length in kilometres into a latitude offset, so the expected text can be read straight off the
 * test.
 */
import { distance } from './distance';
import { formatString, getCurrencyFormat, getNumberFormat } from './format';

describe('formatString', () => {
  it.each([
    ['{0} {1}', ['Hi', 'there!'], 'Hi there!'],
    ['Order {0}from {1} restaurant{2}', ['Pizza ', 1, ''], 'Order Pizza from 1 restaurant'],
    ['Show {0} Results', [], 'Show {0} Results'],
    ['{0} and {1}', ['one'], 'one and {1}'],
    ['{0}{0}', ['x'], 'x{0}'],
    ['{1} before {0}', ['a', 'b'], 'b before a'],
    ['{0}', [0.1 + 0.2], '0.30000000000000004'],
    ['{0}', [12.5], '12.5'],
    ['{0} off', ['$$5'], '$$5 off'],
    // A value that itself holds the next placeholder is filled in turn, as the text "so far" is searched.
    ['{0}!', ['{1}', 'x'], 'x!'],
  ])('%p with %p gives %p', (template, values, expected) => {
    expect(formatString(template, ...values)).toBe(expected);
  });
});

describe('getCurrencyFormat and getNumberFormat', () => {
  // Halves go toward +infinity, so the sign matters: 1 / 8 becomes 12.5, then 13 and "0.13", while
  // -0.125 becomes -12.5, then -12 and "-0.12".
  it.each([
    [1 / 8, '0.13'],
    [2, '2.00'],
    ['10.50', '10.50'],
    ['', '0.00'],
    [1.005, '1.00'],
    [-0.125, '-0.12'],
    [1234567.891, '1234567.89'],
    ['abc', 'NaN'],
    ['10abc', 'NaN'],
    [undefined, 'NaN'],
  ])('currency of %p is %p', (amount, expected) => {
    expect(getCurrencyFormat(amount)).toBe(expected);
  });

  it.each([
    [4, '4.0'],
    [3.25, '3.3'],
    ['4.44', '4.4'],
    [-2.25, '-2.2'],
    ['x', 'NaN'],
  ])('score of %p is %p', (value, expected) => {
    expect(getNumberFormat(value)).toBe(expected);
  });
});

describe('distance', () => {
  // One degree of latitude in kilometres: 60 × 1.1515 is 69.09 statute miles, about 111.19 km.
  // Dividing a length by it gives the offset in degrees.
  const KM_PER_DEGREE = 60 * 1.1515 * 1.609344;
  const berlin = { lat: 52.52, lng: 13.405 };

  it('is "0" for the very same point', () => {
    expect(distance(berlin.lat, berlin.lng, berlin.lat, berlin.lng)).toBe('0');
  });

  it('writes metres with two decimals below one kilometre', () => {
    const text = distance(berlin.lat, berlin.lng, berlin.lat + 0.5 / KM_PER_DEGREE, berlin.lng);
    expect(text).toMatch(/^\d+\.\d\d M$/);
    // Compared as a number within 0.05, since the tiny offset in degrees carries float noise.
    expect(parseFloat(text)).toBeCloseTo(500, 1);
  });

  it('writes kilometres with two decimals from one kilometre on', () => {
    expect(distance(berlin.lat, berlin.lng, berlin.lat + 12.3 / KM_PER_DEGREE, berlin.lng)).toBe('12.30 KM');
  });

  it('gives statute miles for another unit', () => {
    expect(distance(0, 0, 1, 0, 'M')).toBe('69.09 KM');
  });
});
