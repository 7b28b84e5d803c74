import { getStringTable } from '../locale/strings';
import { isConnected } from '../platform/network';
import { hideLoader } from '../state/app/actions';
import { showErrorScreen } from '../state/app/operations';
import { store, type AppThunk } from '../store';
import { showAlert } from '../utils/alert';
import { failureStatus, isFilled, isNotSent, type ApiFailure } from './outcome';

/** Lets the loader's fade finish before the no-internet alert appears. */
export const NO_INTERNET_ALERT_DELAY_MS = 300;
/** Lets the loader's fade finish before a failure's message alert or the error screen. */
export const FAILURE_OUTCOME_DELAY_MS = 500;

// The failure alerts run outside any screen: German only for exactly "GR", English otherwise.
const texts = () => getStringTable(store.getState().constants.language);

/** Hides the loader now and tells the customer there is no connection a moment later. */
export function displayNetworkMsg(): void {
  store.dispatch(hideLoader());
  setTimeout(() => {
    const t = texts();
    showAlert(t.noInternet, t.unableToConnect, undefined, t.ok);
  }, NO_INTERNET_ALERT_DELAY_MS);
}

// Server-side exception texts are not for the customer.
const isShowableMessage = (message: unknown): message is string =>
  typeof message === 'string' && message !== '' && !message.includes('Object reference');

/** The backend's guessing limit: a 429 with a message to show. */
function isTooManyAttempts(
  failure: ApiFailure,
): failure is Extract<ApiFailure, { kind: 'errorBody' }> & { body: { message: string } } {
  return (
    failure.kind === 'errorBody' && failureStatus(failure) === 429 && isShowableMessage(failure.body?.message)
  );
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * Ends a failure in exactly one of three ways: the no-internet alert, an alert with the
 * backend's message (whose button calls `onConfirm`), or the error screen.
 */
export const handleError =
  (failure: ApiFailure, onConfirm?: () => void): AppThunk =>
  async (dispatch) => {
    dispatch(hideLoader());
    // The client already announced the missing connection when it held the request back; a
    // second alert would only have to be dismissed twice.
    if (isNotSent(failure)) return;
    // An unanswerable reachability query is no proof of being offline.
    if (!(await isConnected().catch(() => true))) {
      displayNetworkMsg();
      return;
    }
    const showErrorScreenLater = () =>
      setTimeout(() => dispatch(showErrorScreen(true)), FAILURE_OUTCOME_DELAY_MS);
    const showMessageLater = (text: string) =>
      setTimeout(() => {
        const t = texts();
        showAlert(t.alert, text, onConfirm, t.ok);
      }, FAILURE_OUTCOME_DELAY_MS);
    // Too many attempts is no fault of the app: the customer reads the backend's "please wait".
    if (isTooManyAttempts(failure)) {
      showMessageLater(failure.body.message);
      return;
    }
    if (failure.kind !== 'response') {
      showErrorScreenLater();
      return;
    }
    let body: { message?: unknown; error?: unknown } | null;
    try {
      body = (await failure.response.json()) as typeof body;
    } catch {
      showErrorScreenLater();
      return;
    }
    let text: string;
    if (isShowableMessage(body?.message)) text = body.message;
    else if (isFilled(body?.error)) text = asText(body?.error);
    else {
      dispatch(showErrorScreen(true));
      return;
    }
    showMessageLater(text);
  };
