/**
 * The title of a screen that shows none (a search field or a map fills it). Phones' screen
 * readers name a screen by its content, so nothing is drawn there.
 */
export function ScreenHeading(_props: { children: string }) {
  return null;
}
