import { storage } from '../../platform/storage';
import { recordDispatch, run } from '../thunkTesting';
import { showErrorScreen, updateLanguage } from './operations';

jest.mock('../../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

it.each([
  { write: () => new Promise(() => undefined), why: 'still writing' },
  { write: () => Promise.reject(new Error('disk full')), why: 'the write failed' },
])('updateLanguage switches the texts at once ($why)', async ({ write }) => {
  (storage.setItem as jest.Mock).mockImplementationOnce(write);
  const { dispatch, log } = recordDispatch();
  dispatch(updateLanguage('EN'));

  expect(storage.setItem).toHaveBeenCalledWith('language', 'EN');
  expect(log).toEqual([{ type: 'UPDATE_LANGUAGE', payload: 'EN' }]);
  await Promise.resolve();
});

it('showErrorScreen dispatches the flag it is given', async () => {
  expect((await run(showErrorScreen(true))).log).toEqual([{ type: 'SHOW_ERROR_SCREEN', payload: true }]);
  expect((await run(showErrorScreen(false))).log).toEqual([{ type: 'SHOW_ERROR_SCREEN', payload: false }]);
});
