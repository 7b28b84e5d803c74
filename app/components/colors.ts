// The app's one palette. Styles take their colours from here by name, so that a colour that
// carries a meaning looks the same on every screen; a new colour gets a name here first.

/** The accent of navigation bars, selected categories and tabs, filled stars, prices and status marks. */
export const ACCENT_RED = '#e31e24';
/** The accent, faded: the track of a switch that is on. */
export const ACCENT_RED_LIGHT = '#f3a0a3';
/** The accent as a tint behind a pressed text button. */
export const ACCENT_RED_PRESSED = 'rgba(227, 30, 36, 0.1)';
/** Form error texts (dark enough for contrast on white), "Closed", the missing-postal-code message and the remaining minimum amount. */
export const ERROR_RED = '#c62828';
/** A restaurant card's ticker badge; dark enough for its white text. */
export const BADGE_GREEN = '#1e7b3a';

export const WHITE = '#ffffff';
export const BLACK = '#000000';

/** Headings, names and the text of fields and rows. */
export const TEXT = '#222222';
/** Labels of radio choices. */
export const TEXT_LABEL = '#333333';
/** Longer running text: alert messages, a card's facts. */
export const TEXT_BODY = '#444444';
/** Descriptions and the explanation under an empty state's heading. */
export const TEXT_DESCRIPTION = '#555555';
/** Secondary details: review counts, empty-list messages, a drop-down's mark. */
export const TEXT_SECONDARY = '#666666';
/** The least prominent text: a card's category list; still 4.5:1 on white. */
export const TEXT_TERTIARY = '#6b6b6b';
/** Placeholders of text fields and the ring of an unselected radio choice; still 4.5:1 on white. */
export const PLACEHOLDER = '#6e6e6e';

/** A star that is not filled. */
export const STAR_EMPTY = '#c8c8c8';
/** The track of a switch that is off. */
export const SWITCH_TRACK_OFF = '#bbbbbb';
/** The thumb of a switch that is off. */
export const SWITCH_THUMB_OFF = '#f4f4f4';
/** Outlines of fields, drop-downs and recent-location rows. */
export const BORDER = '#cccccc';
/** Lines between rows and around suggestion lists. */
export const DIVIDER = '#dddddd';
/** Behind lists of cards and rows. */
export const SCREEN_BACKGROUND = '#f4f4f4';

/** The browser map's plain ground and its grid. */
export const MAP_GROUND = '#f2f3ee';
export const MAP_GRID = '#dcdfd6';

/** Behind a dialog. */
export const BACKDROP = 'rgba(0, 0, 0, 0.4)';
/** Darkens a picture under white text. */
export const PICTURE_SHADE = 'rgba(0, 0, 0, 0.25)';
/** Drop shadows of cards and floating buttons. */
export const SHADOW = 'rgba(0, 0, 0, 0.18)';
export const SHADOW_STRONG = 'rgba(0, 0, 0, 0.25)';
/** Over a screen while it waits for the backend. */
export const LOADER_VEIL = 'rgba(255, 255, 255, 0.5)';
export const TOAST_BACKGROUND = 'rgba(33, 33, 33, 0.9)';

// Menu, options and cart.
/** The light band behind category headers. */
export const BAND_GREY = '#f2f2f2';
/** Body text. */
export const TEXT_DARK = TEXT;
/** Descriptions, remarks and other secondary text. */
export const TEXT_GREY = TEXT_SECONDARY;
/** Empty stars, borders and separators. */
export const LINE_GREY = BORDER;

/** Facebook's blue, darkened so that white text on it stays readable. */
export const FACEBOOK_BLUE = '#1259c3';

// Discovery.
/** The ground of a closed restaurant's card: dimmed, while its texts stay readable. */
export const CLOSED_CARD = '#ececec';
/** The customer's own place on a map, apart from the restaurants' red pins. */
export const USER_POSITION_BLUE = '#1a73e8';
/** The halo around the customer's own place. */
export const USER_POSITION_HALO = 'rgba(26, 115, 232, 0.35)';

// Navigation.
/** Over the screens while the side drawer is open. */
export const DRAWER_OVERLAY = 'rgba(0, 0, 0, 0.5)';
