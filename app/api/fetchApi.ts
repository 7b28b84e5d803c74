import { config } from '../config';
import { getCurrentLanguage } from '../locale/constants';
import { getAccessToken } from './accessToken';
import { displayNetworkMsg } from './handleError';
import { takeHeadStart } from './headStart';
import { logLine } from './log';
import { isFilled, type ApiOutcome } from './outcome';
import { shouldSend } from './reachability';
import type { ApiEnvelope } from './types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export { getAccessToken } from './accessToken';
export type { ApiFailure, ApiOutcome } from './outcome';
export { asFailure, failureMeta, failureStatus } from './outcome';

// Operations read `.data` of the envelope; a JSON null or a bare number carries none either.
const asEnvelope = (parsed: unknown): ApiEnvelope =>
  parsed !== null && typeof parsed === 'object' ? (parsed as ApiEnvelope) : {};

/** The screens show English only for exactly "EN" and German for every other code; so does the backend. */
export const acceptLanguage = (language: string): 'en' | 'de' => (language === 'EN' ? 'en' : 'de');

/**
 * The one way to the backend. Never rejects: every answer, and every way of getting none,
 * comes back as one outcome.
 */
export async function fetchApi(
  path: string,
  method: HttpMethod,
  body?: unknown,
  tolerateTokenError = true,
  contentType = 'application/json',
  extraHeaders: Record<string, string> = {},
): Promise<ApiOutcome> {
  if (!(await shouldSend(displayNetworkMsg))) return { kind: 'empty' };

  const headers: Record<string, string> = {
    ...extraHeaders,
    'content-type': contentType,
    token: config.appToken,
    // The backend words what it refuses in the language the customer reads.
    'Accept-Language': acceptLanguage(getCurrentLanguage()),
  };
  try {
    const accessToken = await getAccessToken();
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  } catch (error) {
    if (!tolerateTokenError) return { kind: 'noResponse', error };
  }

  const init: RequestInit = { method, headers, cache: 'no-cache' };
  if (body !== undefined) {
    init.body = contentType === 'multipart/form-data' ? (body as FormData) : JSON.stringify(body);
  }

  const url = config.apiBaseUrl + path;
  logLine(`API REQUEST: ${url}`);

  let response: Response;
  try {
    response = await (takeHeadStart(url, init) ?? fetch(url, init));
  } catch (error) {
    return { kind: 'noResponse', error };
  }

  try {
    if (response.status >= 200 && response.status <= 299) {
      // A copy is parsed so that `handleError` can still read the body of an `error` envelope.
      const parsed: unknown = await response.clone().json();
      const envelope = asEnvelope(parsed);
      if (isFilled(envelope.error)) return { kind: 'response', response, status: response.status };
      return { kind: 'ok', envelope };
    }
    if (response.status === 401) return { kind: 'response', response, status: 401 };
    return { kind: 'errorBody', body: asEnvelope(await response.json()) };
  } catch (error) {
    return { kind: 'noResponse', error };
  }
}
