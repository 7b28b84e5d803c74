/*
 * Fixes how amounts become integer cents and text again, and which typed tips are accepted.
 * Backend amounts are read leniently, up to the first character that does not fit, while tips are
 * refused whole.
 */
import { amountValue, centsText, parseTip, tipRefusal, toCents } from './money';

describe('toCents', () => {
  // "2,5" stops at the comma and gives 200 here, though parseTip reads it as 250. 1.005 × 100 is
  // cleaned to 100.5 before rounding, hence 101.
  it.each([
    ['10.50', 1050],
    [10.5, 1050],
    ['7', 700],
    [' 2.5 €', 250],
    ['2,5', 200],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [19.99, 1999],
  ])('%p is %p cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it('reads the number at the start of a text as the backend sends it', () => {
    expect(amountValue('10.5abc')).toBe(10.5);
  });
});

it.each([
  [1250, '12.50'],
  [5, '0.05'],
  [0, '0.00'],
  [-205, '-2.05'],
])('centsText(%p) is %p', (cents, text) => {
  expect(centsText(cents)).toBe(text);
});

describe('parseTip', () => {
  it.each<[string | number, number]>([
    ['2.5', 250],
    ['2,5', 250],
    ['2,50', 250],
    ['2.', 200],
    [',5', 50],
    ['10', 1000],
    ['', 0],
    [0, 0],
    [1.5, 150],
  ])('accepts %p as %p cents', (tip, cents) => {
    expect(parseTip(tip)).toEqual({ kind: 'ok', cents });
  });

  // The number 1.555 rounds to 156 cents, half a cent off 155.5, so it is refused.
  it.each(['.', ',', '-2', '+2', '1e2', '2.555', '2,5,0', '2.5.0', ' 2', 'abc', '2€', -1, 1.555])(
    'refuses %p',
    (tip) => {
      expect(parseTip(tip)).toEqual({ kind: 'invalid' });
    },
  );
});

// The limit itself is allowed: 10000 cents pass, 10001 do not.
it.each<[string | number, 'invalid' | 'tooHigh' | undefined]>([
  ['100', undefined],
  ['100,00', undefined],
  ['100,01', 'tooHigh'],
  ['150', 'tooHigh'],
  [150, 'tooHigh'],
  ['abc', 'invalid'],
  ['', undefined],
])('a tip of %p against a limit of 100.00: %p', (tip, refusal) => {
  expect(tipRefusal(tip, 10000)).toBe(refusal);
});
