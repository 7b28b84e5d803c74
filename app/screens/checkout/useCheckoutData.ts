import { useCallback, useEffect, useRef, useState } from 'react';
import { onConnectivityChange } from '../../platform/network';
import { getDeliveryTimesAndPaymentOptions, getUserAddress } from '../../state/restaurants/operations';
import { useAppDispatch } from '../../store';

/** Where one of the checkout's own requests stands. */
export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

export interface CheckoutData {
  /** The delivery times and payment options, asked for together. */
  offer: LoadState;
  addresses: LoadState;
  /** A request failed, so the form lacks what it needs: times, payment options or saved addresses. */
  isMissing: boolean;
  /** Asks again for whatever failed. */
  retry: () => void;
  /** Asks for the saved addresses, e.g. after a login from the checkout's header. */
  loadAddresses: () => void;
}

// An operation mocked as a plain action says nothing; only a real `false` is a failure.
const stateOf = (result: unknown): LoadState => (result === false ? 'failed' : 'ready');

/**
 * The checkout's own requests: delivery times with payment options, and a customer's saved
 * addresses. A failed one is asked for again when the connection comes back and whenever
 * `retry` is called, while the form around it stays as typed.
 */
export function useCheckoutData(options: {
  restaurantId: number;
  navigation: { goBack: () => void };
  wantsAddresses: boolean;
}): CheckoutData {
  const dispatch = useAppDispatch();
  const [offer, setOffer] = useState<LoadState>('idle');
  const [addresses, setAddresses] = useState<LoadState>('idle');
  const latest = useRef(options);
  latest.current = options;
  const isMounted = useRef(true);

  // A result that is not a promise settles at once, in the same update.
  const follow = useCallback((result: unknown, set: (state: LoadState) => void) => {
    if (!(result instanceof Promise)) return set(stateOf(result));
    set('loading');
    void result.then((settled) => isMounted.current && set(stateOf(settled)));
  }, []);

  const loadOffer = useCallback(() => {
    const { restaurantId, navigation } = latest.current;
    follow(dispatch(getDeliveryTimesAndPaymentOptions(restaurantId, navigation)), setOffer);
  }, [dispatch, follow]);

  const loadAddresses = useCallback(() => {
    follow(dispatch(getUserAddress()), setAddresses);
  }, [dispatch, follow]);

  // When created.
  useEffect(() => {
    isMounted.current = true;
    if (latest.current.wantsAddresses) loadAddresses();
    loadOffer();
    return () => {
      isMounted.current = false;
    };
  }, [loadAddresses, loadOffer]);

  const isMissing = offer === 'failed' || addresses === 'failed';
  const retry = useCallback(() => {
    if (offer === 'failed') loadOffer();
    if (addresses === 'failed') loadAddresses();
  }, [offer, addresses, loadOffer, loadAddresses]);

  // Only a connection that comes back counts: the first report, of the state as it is, does not.
  useEffect(() => {
    if (!isMissing) return undefined;
    let hasBeenOffline = false;
    return onConnectivityChange((connected) => {
      if (!connected) hasBeenOffline = true;
      else if (hasBeenOffline) {
        hasBeenOffline = false;
        retry();
      }
    });
  }, [isMissing, retry]);

  return { offer, addresses, isMissing, retry, loadAddresses };
}
