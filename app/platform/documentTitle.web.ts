/** The browser tab's and the screen reader's name of the page. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
