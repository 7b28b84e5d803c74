import { en } from '../../locale/strings';
import { storage } from '../../platform/storage';
import { createAppStore } from '../../store';
import { showErrorScreen, updateLanguage } from './operations';

jest.mock('../../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

/**
 * A failed write that tells whether its failure was taken: an operation that leaves it untaken
 * lets the rejection escape, which jest reports as a failure of the test.
 */
function watchedFailure() {
  const failure = Promise.reject(new Error('disk full'));
  const taken = jest.fn();
  const write: PromiseLike<void> & { catch: (onRejected: () => void) => PromiseLike<void> } = {
    then: (onFulfilled, onRejected) => {
      if (onRejected) taken();
      return failure.then(onFulfilled, onRejected);
    },
    catch: (onRejected) => write.then(undefined, onRejected),
  };
  return { write, taken };
}

it('updateLanguage switches the texts at once, while the write still runs', () => {
  (storage.setItem as jest.Mock).mockImplementationOnce(() => new Promise(() => undefined));
  const store = createAppStore();
  store.dispatch(updateLanguage('EN'));

  expect(storage.setItem).toHaveBeenCalledWith('language', 'EN');
  expect(store.getState().constants).toMatchObject({ language: 'EN', stringConstants: en });
});

it('updateLanguage switches the texts when the write fails, and takes the failure', () => {
  const { write, taken } = watchedFailure();
  (storage.setItem as jest.Mock).mockImplementationOnce(() => write);
  const store = createAppStore();
  store.dispatch(updateLanguage('EN'));

  expect(store.getState().constants).toMatchObject({ language: 'EN', stringConstants: en });
  expect(taken).toHaveBeenCalled();
});

it('showErrorScreen sets and clears the flag that sends Home to the error screen', () => {
  const store = createAppStore();
  store.dispatch(showErrorScreen(true));
  expect(store.getState().app.showErrorScreen).toBe(true);
  store.dispatch(showErrorScreen(false));
  expect(store.getState().app.showErrorScreen).toBe(false);
});
