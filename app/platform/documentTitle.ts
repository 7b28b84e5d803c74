/** Phones have no page title; screen readers announce the screen's own heading there. */
export function setDocumentTitle(_title: string): void {}
