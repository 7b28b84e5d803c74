/** Phones take the language from each text; only a web page has a document language to set. */
export function setDocumentLanguage(_tag: string): void {}
