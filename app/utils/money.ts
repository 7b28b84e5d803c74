import type { Amount } from './format';

// Backend amounts arrive as numbers (10.5) or decimal texts ("10.50"). Summing and comparing them
// as euro floats lets 9.90 + 9.00 + 8.90 + 2.20 land a hair under 30.00, so every sum, threshold and
// comparison runs on integer cents; only the display keeps the amount as the record holds it.

/** The number at the start of a text, as the backend's decimal texts are read: "10.50 €" is 10.5. */
const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i;

/** The amount as a number; a missing amount or a text without a leading number is 0. */
export function amountValue(amount: Amount): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount !== 'string') return 0;
  const match = LEADING_NUMBER.exec(amount);
  return match ? Number(match[0]) : 0;
}

/** A euro value to whole cents, halves away from zero; 15 significant digits absorb float noise (1.005 → 101). */
export function euroToCents(euro: number): number {
  if (!Number.isFinite(euro)) return 0;
  const cents = Number((euro * 100).toPrecision(15));
  return Math.sign(cents) * Math.round(Math.abs(cents));
}

/** An amount as the backend sends it, in integer cents, read once. */
export function toCents(amount: Amount): number {
  return euroToCents(amountValue(amount));
}

/** Cents as a two-decimal text with a point and no currency sign: 1250 → "12.50", -5 → "-0.05". */
export function centsText(cents: number): string {
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Cents as a euro number, for records the backend reads as numbers. */
export function centsToEuro(cents: number): number {
  return Math.round(cents) / 100;
}

export type TipResult = { kind: 'ok'; cents: number } | { kind: 'invalid' };

/**
 * The tip as typed: digits with at most one decimal separator, "." or "," (German customers type
 * "2,50"), and at most two decimals; no sign, no exponent, no blanks. Empty (or the stored 0) is no
 * tip. Anything else is refused rather than read as some other number.
 */
export const TIP_PATTERN = /^(\d+([.,]\d{0,2})?|[.,]\d{1,2})$/;

export function parseTip(tip: string | number | null | undefined): TipResult {
  if (tip === undefined || tip === null || tip === '' || tip === 0) return { kind: 'ok', cents: 0 };
  if (typeof tip === 'number') {
    const cents = euroToCents(tip);
    return tip >= 0 && Math.abs(cents - tip * 100) < 1e-6 ? { kind: 'ok', cents } : { kind: 'invalid' };
  }
  if (!TIP_PATTERN.test(tip)) return { kind: 'invalid' };
  return { kind: 'ok', cents: euroToCents(Number(tip.replace(',', '.'))) };
}

/** Why the cart holds a tip back, if it does: it cannot be read, or the backend would refuse it as too high. */
export function tipRefusal(
  tip: string | number | null | undefined,
  maxCents: number,
): 'invalid' | 'tooHigh' | undefined {
  const result = parseTip(tip);
  if (result.kind === 'invalid') return 'invalid';
  return result.cents > maxCents ? 'tooHigh' : undefined;
}
