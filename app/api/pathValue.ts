/**
 * A value inserted into a backend path or query. Encoded so that typed or geocoded text
 * (a postal code with "&", an id with "/") cannot add query members or change the path;
 * plain postal codes and numbers come out unchanged.
 */
export const pathValue = (value: string | number | undefined | null): string =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value));
