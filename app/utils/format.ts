/** A template value: numbers are written in their shortest decimal form. */
export type FormatValue = string | number;

/**
 * Replaces the first `{i}` with the i-th value, one value after the other, in the text produced so
 * far. Placeholders without a value, and repeats of one already filled, stay as they are.
 */
export function formatString(template: string, ...values: FormatValue[]): string {
  let text = template;
  values.forEach((value, index) => {
    const placeholder = `{${index}}`;
    const at = text.indexOf(placeholder);
    // Spliced by hand: String.replace would read "$&" and the like inside the value as patterns.
    if (at >= 0) text = text.slice(0, at) + String(value) + text.slice(at + placeholder.length);
  });
  return text;
}

/** An amount or score as the backend sends it: a number, a decimal text, or missing. */
export type Amount = number | string | null | undefined;

function toNumber(amount: Amount): number {
  if (amount === undefined || amount === null) return NaN;
  // Number() rather than parseFloat: an empty text counts as 0 and "10abc" is no number.
  return typeof amount === 'number' ? amount : Number(amount);
}

// Math.round sends halves toward +infinity; the product is taken in double precision on purpose,
// so 1.005 × 100 falls just below the half and gives 1.00.
function roundTo(amount: Amount, decimals: number): string {
  const factor = 10 ** decimals;
  return (Math.round(toNumber(amount) * factor) / factor).toFixed(decimals);
}

/** Two decimals with a point, no thousands separator and no sign; "NaN" for a non-number. */
export function getCurrencyFormat(amount: Amount): string {
  return roundTo(amount, 2);
}

/** One decimal, for ratings and scores. */
export function getNumberFormat(value: Amount): string {
  return roundTo(value, 1);
}
