/** The accent of navigation bars, selected categories and tabs, filled stars, prices and status marks. */
export const ACCENT_RED = '#e31e24';

/** Form error texts under their fields. */
export const ERROR_RED = '#d0021b';
/** Body text on white. */
export const TEXT_DARK = '#222222';
/** Secondary text on white; dark enough for small print. */
export const TEXT_MUTED = '#595959';
/** Field borders and separator lines. */
export const BORDER_GREY = '#c4c4c4';
