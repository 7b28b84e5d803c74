import { onNextConnectivityChange } from '../platform/network';

/**
 * iOS answers the connectivity query unreliably right after waking, so requests go out at once
 * and the next connectivity change that reports no connection raises the alert instead.
 */
export async function shouldSend(onOffline: () => void): Promise<boolean> {
  onNextConnectivityChange((connected) => {
    if (!connected) onOffline();
  });
  return true;
}
