import type { StringTable } from './strings';

/** The BCP 47 tag of a text table, for the page's `lang` and for case folding and collation. */
export function localeTag(texts: Pick<StringTable, 'key'>): 'en' | 'de' {
  return texts.key === 'en' ? 'en' : 'de';
}
