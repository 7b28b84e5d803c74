import NetInfo from '@react-native-community/netinfo';

/** Whether the phone reports a connection right now. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

/** Calls back once, on the next connectivity change, then stops listening. */
export function onNextConnectivityChange(callback: (connected: boolean) => void): void {
  let isFirstEvent = true;
  const unsubscribe = NetInfo.addEventListener((state) => {
    if (!isFirstEvent) return;
    isFirstEvent = false;
    // The listener can fire during subscription, before `unsubscribe` exists.
    setTimeout(() => unsubscribe(), 0);
    callback(state.isConnected !== false);
  });
}

/** Calls back on every connectivity change until the returned function is called. */
export function onConnectivityChange(callback: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => callback(state.isConnected !== false));
}
