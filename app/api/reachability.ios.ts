import { onNextConnectivityChange } from '../platform/network';

// One observer serves every request sent while it waits: the change it reports is the same
// for all of them, and the customer needs one no-internet alert, not one per request.
let isWatching = false;

/**
 * iOS is not asked before sending: the request goes out at once, and the next connectivity
 * change raises the no-internet alert if it reports no connection.
 */
export async function shouldSend(onOffline: () => void): Promise<boolean> {
  if (!isWatching) {
    isWatching = true;
    onNextConnectivityChange((connected) => {
      isWatching = false;
      if (!connected) onOffline();
    });
  }
  return true;
}
