import { storage } from '../platform/storage';

/**
 * The bearer token of the stored login record, or undefined when none is stored. Rejects when
 * the stored text is not JSON. The record's age is not looked at here: only the login restore
 * at start decides whether a record is still valid.
 */
export async function getAccessToken(): Promise<string | undefined> {
  const stored = await storage.getItem('loginData');
  if (!stored) return undefined;
  const record = JSON.parse(stored) as { access_token?: unknown } | null;
  const token = record?.access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
