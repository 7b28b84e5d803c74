import { useEffect } from 'react';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { useAppSelector } from '../store';
import { localeTag } from './localeTag';

/** Keeps the page's language in step with the active text table. Draws nothing. */
export function DocumentLanguage() {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const tag = localeTag(texts);
  useEffect(() => setDocumentLanguage(tag), [tag]);
  return null;
}
