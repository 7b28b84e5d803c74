import { isConnected } from '../platform/network';

/**
 * Android and the web ask before sending; when the phone reports no connection the request
 * is not sent. Resolves whether to send.
 */
export async function shouldSend(onOffline: () => void): Promise<boolean> {
  // An unanswerable reachability query is no proof of being offline: let the request try.
  if (await isConnected().catch(() => true)) return true;
  onOffline();
  return false;
}
