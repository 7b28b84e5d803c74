import { config } from '../config';
import { startHeadStart } from './headStart';
import { restaurantSearchPath } from './restaurantSearchPath';

/**
 * While the browser still runs the app's code, the search for the place stored last time is
 * already on its way: Home asks for the same list once the position flow has found the customer
 * there again. Only for guests, whose search goes out without a bearer token.
 */
function startSearchForStoredPlace(): void {
  try {
    if (localStorage.getItem('loginData')) return;
    const stored = JSON.parse(localStorage.getItem('userLocation') ?? 'null') as {
      postalCode?: unknown;
    } | null;
    const postalCode = stored?.postalCode;
    if (typeof postalCode !== 'string' || postalCode === '') return;
    startHeadStart(config.apiBaseUrl + restaurantSearchPath(postalCode), {
      method: 'GET',
      headers: { 'content-type': 'application/json', token: config.appToken },
      cache: 'no-cache',
    });
  } catch {
    // No storage, or an unreadable place: Home searches in its own time.
  }
}

startSearchForStoredPlace();
