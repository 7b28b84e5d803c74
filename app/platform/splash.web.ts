/** A browser shows no launch screen. */
export function hideSplash(): void {}
