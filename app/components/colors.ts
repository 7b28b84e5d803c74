/** The accent of navigation bars, selected categories and tabs, filled stars, prices and status marks. */
export const ACCENT_RED = '#e31e24';

// Menu, options and cart.
/** The dimmed area behind sheets and drop-downs. */
export const BACKDROP = 'rgba(0, 0, 0, 0.45)';
/** Body text. */
export const TEXT_DARK = '#222222';
/** Descriptions, remarks and other secondary text; dark enough for contrast on white. */
export const TEXT_GREY = '#666666';
/** Empty stars, borders and separators. */
export const LINE_GREY = '#cccccc';
/** The light band behind category headers. */
export const BAND_GREY = '#f2f2f2';
/** Form error texts and the remaining minimum amount. */
export const ERROR_RED = '#c62828';

// Discovery.
/** Placeholder text of fields; still 4.5:1 on white. */
export const PLACEHOLDER_GREY = '#6e6e6e';
/** The green badge behind white ticker text. */
export const TICKER_GREEN = '#1e7b3a';
/** The ground of a closed restaurant's card: dimmed, while its texts stay readable. */
export const CLOSED_CARD = '#ececec';
/** The light ground of the list screens. */
export const SCREEN_GREY = '#f2f2f2';
