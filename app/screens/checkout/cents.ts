/**
 * An amount as the backend or the cart holds it (a number, or a text read by its leading
 * decimal number) in whole cents; anything unreadable counts as 0.
 */
export function toCents(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' ? parseFloat(amount) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Cents back to the euro number the order request carries. */
export const toEuro = (cents: number): number => cents / 100;

/** Two decimals as a text, the way the payment providers take an amount. */
export const centsText = (cents: number): string => (cents / 100).toFixed(2);
