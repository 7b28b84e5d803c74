import NetInfo from '@react-native-community/netinfo';

/** Whether the phone reports a connection right now. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

/**
 * Calls back once, on the next connectivity change, then stops listening. The library answers
 * a new listener at once with the state as it is; that replay is no change and is skipped, or
 * a connection lost during a request would never be reported.
 */
export function onNextConnectivityChange(callback: (connected: boolean) => void): void {
  let eventCount = 0;
  const unsubscribe = NetInfo.addEventListener((state) => {
    eventCount += 1;
    if (eventCount !== 2) return;
    // The listener can fire during subscription, before `unsubscribe` exists.
    setTimeout(() => unsubscribe(), 0);
    callback(state.isConnected !== false);
  });
}

/** Calls back on every connectivity change until the returned function is called. */
export function onConnectivityChange(callback: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => callback(state.isConnected !== false));
}
