/** The accent of navigation bars, selected categories and tabs, filled stars, prices and status marks. */
export const ACCENT_RED = '#e31e24';
