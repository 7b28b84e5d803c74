import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import { logLine } from '../../api/log';
import type { AppThunk } from '../../store';

// Apart from the other account operations: the push set-up reports tokens through it, and the
// account operations stop the push listeners at logout, so one module holding both would import
// the push set-up in a circle.

/** Sent whether or not a customer is logged in; the push service renewed the token. */
export const updateDeviceToken =
  (deviceToken: string): AppThunk =>
  async (dispatch) => {
    const outcome = await fetchApi('Auth/Updatedevicetoken', 'POST', { deviceToken }, false);
    if (outcome.kind === 'ok') logLine('Device token updated.');
    else if (outcome.kind === 'empty') logLine('Device token not sent: no connection.');
    else dispatch(handleError(outcome));
  };
