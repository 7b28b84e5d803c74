/** Phones load a picture when its view asks; nothing is warmed ahead. */
export function warmPicture(_uri: string): void {}
