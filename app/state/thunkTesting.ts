// Test support only: runs operations against a dispatch that records what they dispatch.
import type { ApiFailure, ApiOutcome } from '../api/outcome';
import type { Restaurant } from '../api/types';
import { createAppStore, type AppStore, type AppThunk, type RootState } from '../store';

export interface Recorded {
  dispatch: (action: unknown) => unknown;
  /** Plain actions in dispatch order; thunks run in place and are not listed. */
  log: unknown[];
}

export function recordDispatch(): Recorded {
  const log: unknown[] = [];
  const getState = () => {
    throw new Error('operations read no state');
  };
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function') return action(dispatch, getState, undefined);
    log.push(action);
    return action;
  };
  return { dispatch, log };
}

/** Runs a thunk to its end with the recording dispatch. */
export async function run(thunk: unknown, recorded = recordDispatch()): Promise<Recorded> {
  await recorded.dispatch(thunk);
  return recorded;
}

export const ok = (data?: unknown): ApiOutcome => ({
  kind: 'ok',
  envelope: data === undefined ? {} : { data },
});
export const transportFailure: ApiFailure = {
  kind: 'noResponse',
  error: new Error('Network request failed'),
};

/** What the mocked `handleError` records: `jest.mock` it with `handleErrorStub`. */
export const handled = (failure: unknown, onConfirm?: unknown) => ({
  type: 'handleError',
  failure,
  onConfirm,
});
export const handleErrorStub = () => ({
  handleError: jest.fn((failure: unknown, onConfirm?: unknown) => handled(failure, onConfirm)),
});

/** The arguments of a `fetchApi` call with its defaults filled in. */
export function requestOf(call: unknown[]) {
  const [path, method, body, tolerateTokenError = true] = call;
  return { path, method, body, tolerateTokenError };
}

export const SHOW = { type: 'SHOW_LOADER' };
export const HIDE = { type: 'HIDE_LOADER' };

/**
 * Runs a thunk in a real store. `fetchApi` must be a jest mock; it gives `answers` in turn and
 * records the store's state as each request goes out, so a test can tell what a customer saw
 * while waiting (the loader, a reset field) without pinning every dispatch.
 */
export async function runInStore(
  fetchMock: jest.Mock,
  thunk: AppThunk<Promise<unknown>>,
  answers: ApiOutcome[],
  store: AppStore = createAppStore(),
): Promise<{ store: AppStore; during: RootState[] }> {
  const during: RootState[] = [];
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => {
    during.push(store.getState());
    return answers[during.length - 1] ?? transportFailure;
  });
  await store.dispatch(thunk);
  return { store, during };
}

/** A small menu the cart and order-again tests share: a plain dish and one with sizes. */
export const napoliMenu: Restaurant = {
  id: 1,
  name: 'Pizzeria Napoli',
  restaurantAddress: [{ id: 4, addressId: 9 }],
  menuCategory: [
    {
      menu: [
        { id: 10, name: 'Tiramisu', price: '4.90' },
        { id: 20, name: 'Pizza', price: 0, hasSubMenu: true },
      ],
    },
  ],
};
export const pizzaExtras = { id: 20, name: 'Pizza', menuSize: [{ id: 201, name: 'Large', price: '9.50' }] };
