// In the browser the connection is what `navigator.onLine` says, announced by the window's
// online and offline events. The connectivity library reads the same flag, and adds a
// reachability poll of the page's own address that nothing here uses.

const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function listen(handler: () => void): () => void {
  window.addEventListener('online', handler);
  window.addEventListener('offline', handler);
  return () => {
    window.removeEventListener('online', handler);
    window.removeEventListener('offline', handler);
  };
}

/** Whether the browser reports a connection right now. */
export async function isConnected(): Promise<boolean> {
  return online();
}

/** Calls back once, on the next connectivity change, then stops listening. */
export function onNextConnectivityChange(callback: (connected: boolean) => void): void {
  const stop = listen(() => {
    stop();
    callback(online());
  });
}

/**
 * Calls back with the state as it is, as the phones' library does on subscribing, then on every
 * change until the returned function is called.
 */
export function onConnectivityChange(callback: (connected: boolean) => void): () => void {
  let listening = true;
  const stop = listen(() => callback(online()));
  void Promise.resolve().then(() => listening && callback(online()));
  return () => {
    listening = false;
    stop();
  };
}
