/** The page's `lang`, so screen readers pronounce the texts in the language they are written in. */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
