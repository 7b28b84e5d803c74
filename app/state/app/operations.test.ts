import { en } from '../../locale/strings';
import { storage } from '../../platform/storage';
import { createAppStore } from '../../store';
import { showErrorScreen, updateLanguage } from './operations';

jest.mock('../../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

it.each([
  { write: () => new Promise(() => undefined), why: 'still writing' },
  { write: () => Promise.reject(new Error('disk full')), why: 'the write failed' },
])('updateLanguage switches the texts at once ($why)', async ({ write }) => {
  (storage.setItem as jest.Mock).mockImplementationOnce(write);
  const store = createAppStore();
  store.dispatch(updateLanguage('EN'));

  expect(storage.setItem).toHaveBeenCalledWith('language', 'EN');
  expect(store.getState().constants).toMatchObject({ language: 'EN', stringConstants: en });
  // A failed write is swallowed: nothing rejects past the operation.
  await Promise.resolve();
});

it('showErrorScreen sets and clears the flag that sends Home to the error screen', () => {
  const store = createAppStore();
  store.dispatch(showErrorScreen(true));
  expect(store.getState().app.showErrorScreen).toBe(true);
  store.dispatch(showErrorScreen(false));
  expect(store.getState().app.showErrorScreen).toBe(false);
});
