import { onNextConnectivityChange } from '../platform/network';

/**
 * iOS is not asked before sending: the request goes out at once, and the next connectivity
 * change raises the no-internet alert if it reports no connection.
 */
export async function shouldSend(onOffline: () => void): Promise<boolean> {
  onNextConnectivityChange((connected) => {
    if (!connected) onOffline();
  });
  return true;
}
