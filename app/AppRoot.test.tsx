/*
 * Checks what the app root does on mounting and unmounting: which language its texts appear in,
 * and when push is set up and torn down. The cases render the real AppRoot with the real store and
 * control the storage read underneath it. The drawer is replaced by one text taken from the string
 * table, so "Bestellungen" or "Orders" on the screen tells which language is active.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import AppRoot from './AppRoot';
import { setupPush, teardownPush } from './notifications/push';
import { updateLanguage } from './state/app/operations';
import { store } from './store';
import type * as Store from './store';
import type * as ReactNative from 'react-native';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./notifications/push', () => ({ setupPush: jest.fn(), teardownPush: jest.fn() }));
// The screen graph has its own tests; here a stand-in shows one text of the active table.
jest.mock('./navigation/AppDrawer', () => ({
  // The modules are required inside the component because jest.mock is hoisted above the imports,
  // and its factory may not refer to them.
  AppDrawer: function AppDrawer() {
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    const { useAppSelector } = jest.requireActual<typeof Store>('./store');
    return <Text>{useAppSelector((state) => state.constants.stringConstants.orders)}</Text>;
  },
}));

// The store is shared by the cases, so the EN left by the first one has to be set back to GR.
// Mocks are cleared last: unmounting an earlier render also calls teardownPush, which would spoil
// the counts below.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(updateLanguage('GR'));
  jest.clearAllMocks();
});

describe('AppRoot start-up', () => {
  it('shows German until the stored language arrives, then switches and writes it back', async () => {
    await AsyncStorage.setItem('language', 'EN');
    // Keeps the read pending until the test releases it, so the German text can be checked while
    // the language is still unknown.
    let resolveRead!: () => void;
    const read = new Promise<void>((resolve) => (resolveRead = resolve));
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async () => {
      await read;
      return 'EN';
    });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');

    render(<AppRoot />);
    expect(getItem).toHaveBeenCalledWith('language');
    expect(screen.getByText('Bestellungen')).toBeTruthy();

    await act(async () => resolveRead());
    expect(await screen.findByText('Orders')).toBeTruthy();
    expect(setItem).toHaveBeenCalledWith('language', 'EN');
  });

  it.each([
    // The German set up before each test is written to storage too.
    ['nothing is stored', () => AsyncStorage.removeItem('language')],
    [
      'the read fails',
      async () => void jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io')),
    ],
  ])('keeps the German texts when %s', async (_case, arrange) => {
    await arrange();
    // Spying again on a method already spied on returns the existing mock, so a rejection queued
    // by arrange is kept.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    render(<AppRoot />);
    // Waits for the read itself; the start-up's own handler of it was added first, so it has run.
    const languageRead = getItem.mock.calls.findIndex(([key]) => key === 'language');
    // Without a language read the index would be -1 and the next line would fail with a less
    // telling error.
    expect(languageRead).toBeGreaterThanOrEqual(0);
    const read: Promise<unknown> = getItem.mock.results[languageRead].value;
    await act(() => read.catch(() => undefined));
    expect(screen.getByText('Bestellungen')).toBeTruthy();
    expect(store.getState().constants.language).toBe('GR');
  });

  it('starts the push set-up once it is shown and removes its listeners when torn down', async () => {
    const { unmount } = render(<AppRoot />);
    await waitFor(() => expect(setupPush).toHaveBeenCalledTimes(1));
    expect(teardownPush).not.toHaveBeenCalled();
    unmount();
    expect(teardownPush).toHaveBeenCalledTimes(1);
  });
});
