import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import { unSubscribeNotifications } from '../../notifications/push';
import { storage } from '../../platform/storage';
import { createAppStore, type AppThunk, type RootState } from '../../store';
import { handled, ok, recordDispatch, requestOf, run, runInStore, transportFailure } from '../thunkTesting';
import {
  forgotPassword,
  getLoginData,
  loginExpiryLimit,
  logoutUser,
  resetPassword,
  signin,
  signup,
} from './operations';
import { updateDeviceToken } from './deviceToken';

jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
jest.mock('../../api/handleError', () => jest.requireActual('../thunkTesting').handleErrorStub());
jest.mock('../../notifications/push', () => ({ unSubscribeNotifications: jest.fn() }));
jest.mock('../../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const fetchMock = fetchApi as jest.Mock;
const getItem = storage.getItem as jest.Mock;
const setItem = storage.setItem as jest.Mock;
const removeItem = storage.removeItem as jest.Mock;
const a = (type: string, payload?: unknown) => ({ type, payload });
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
const HOUR = 3600 * 1000;
const response401 = { kind: 'response', response: {}, status: 401 };
const errorBody = (body: object) => ({ kind: 'errorBody', body });

/** Storage writes and removals go into the same log as the dispatches, to pin their order. */
function recordWithStorage() {
  const recorded = recordDispatch();
  setItem.mockImplementation(async (key: string) => void recorded.log.push(`stored ${key}`));
  removeItem.mockImplementation(async (key: string) => void recorded.log.push(`removed ${key}`));
  return recorded;
}

beforeEach(() => {
  jest.clearAllMocks();
  [fetchMock, getItem, setItem, removeItem].forEach((mock) => mock.mockReset());
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('signin', () => {
  const body = { emailId: 'demo@zavolino.test', password: 'demo1234', deviceToken: 'dt' };
  const data = { access_token: 'bearer-1', user: { firstName: 'Demo' } };

  it('stores the record with its login time before announcing the login', async () => {
    const store = createAppStore();
    let announcedWhenStored: unknown = 'not stored';
    setItem.mockImplementation(async () => {
      announcedWhenStored = store.getState().account.signinSuccess;
    });
    await runInStore(fetchMock, signin(body, jest.fn()), [ok(data)], store);

    const loginData = { ...data, tokenDateTime: NOW };
    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'Auth/login',
      method: 'POST',
      body,
      tolerateTokenError: true,
    });
    expect(setItem).toHaveBeenCalledWith('loginData', JSON.stringify(loginData));
    expect(announcedWhenStored).toBeUndefined();
    expect(store.getState().account).toMatchObject({ signinSuccess: loginData, loginData });
    expect(store.getState().app.isLoading).toBe(false);
  });

  it.each([
    { why: '401', failure: response401, withCallback: true, callbackGets: 401 },
    {
      why: 'an error body with status 409',
      failure: errorBody({ status: 409 }),
      withCallback: true,
      callbackGets: 409,
    },
    { why: '401 without a callback', failure: response401, withCallback: false, callbackGets: undefined },
    {
      why: 'an error body without status',
      failure: errorBody({ message: 'x' }),
      withCallback: true,
      callbackGets: undefined,
    },
    { why: 'a transport failure', failure: transportFailure, withCallback: true, callbackGets: undefined },
  ])('with $why', async ({ failure, withCallback, callbackGets }) => {
    const onFailure = jest.fn();
    const { store, during } = await runInStore(
      fetchMock,
      signin(body, withCallback ? onFailure : undefined),
      [failure as never],
    );

    expect(during[0].app.isLoading).toBe(true);
    expect(store.getState().app.isLoading).toBe(false);
    expect(store.getState().account).toMatchObject({ signinSuccess: undefined, loginData: undefined });
    if (callbackGets === undefined) {
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(onFailure).not.toHaveBeenCalled();
    } else {
      expect(handleError).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledWith(callbackGets);
    }
  });

  it.each([
    { why: 'offline (nothing sent)', answer: { kind: 'empty' } as const },
    { why: 'an answer without data', answer: ok() },
    {
      why: 'the record could not be stored',
      answer: ok(data),
      setUp: () => setItem.mockRejectedValueOnce(new Error('keychain locked')),
    },
  ])('does not log in when $why, and reports it through handleError', async ({ answer, setUp }) => {
    setUp?.();
    const onFailure = jest.fn();
    const { store } = await runInStore(fetchMock, signin(body, onFailure), [answer]);

    expect(store.getState().account).toMatchObject({ signinSuccess: undefined, loginData: undefined });
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'noResponse' }));
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe.each([
  {
    name: 'signup',
    thunk: signup,
    path: 'User/Create',
    method: 'POST',
    field: (state: RootState) => state.account.signupSuccess,
    callbackArgs: [400],
  },
  {
    name: 'forgotPassword',
    thunk: forgotPassword,
    path: 'Auth/ForgotPassword',
    method: 'PUT',
    field: (state: RootState) => state.account.forgotPasswordSuccess,
    callbackArgs: [],
  },
  {
    name: 'resetPassword',
    thunk: resetPassword,
    path: 'Auth/NewPassword',
    method: 'PUT',
    field: (state: RootState) => state.account.resetPasswordSuccess,
    callbackArgs: [],
  },
])('$name', ({ thunk, path, method, field, callbackArgs }) => {
  const body = { emailId: 'a@b.c' };
  const call = thunk as (body: object, onFailure?: (...args: unknown[]) => void) => AppThunk;
  /** A store that holds an earlier answer, so that the reset is visible. */
  const storeWithEarlier = async () =>
    (await runInStore(fetchMock, call(body, jest.fn()), [ok({ earlier: true })])).store;

  it('stores the answer, reset while the request runs', async () => {
    const { store, during } = await runInStore(
      fetchMock,
      call(body, jest.fn()),
      [ok({ done: true })],
      await storeWithEarlier(),
    );

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({ path, method, body, tolerateTokenError: true });
    expect(field(during[0])).toBeUndefined();
    expect(during[0].app.isLoading).toBe(true);
    expect(field(store.getState())).toEqual({ done: true });
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('hands a refused input (meta.code 400) to the callback', async () => {
    const onFailure = jest.fn();
    const { store } = await runInStore(
      fetchMock,
      call(body, onFailure),
      [errorBody({ meta: { code: 400, message: 'exists' } }) as never],
      await storeWithEarlier(),
    );

    expect(field(store.getState())).toBeUndefined();
    expect(store.getState().app.isLoading).toBe(false);
    expect(handleError).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(...callbackArgs);
  });

  it.each([
    { why: 'a 500 answer', failure: errorBody({ status: 500, meta: { code: 500 } }), withCallback: true },
    { why: 'a 400 without callback', failure: errorBody({ meta: { code: 400 } }), withCallback: false },
    {
      why: 'a 2xx error envelope',
      failure: { kind: 'response', response: {}, status: 200 },
      withCallback: true,
    },
  ])('sends $why to handleError', async ({ failure, withCallback }) => {
    const onFailure = jest.fn();
    const { store } = await runInStore(fetchMock, call(body, withCallback ? onFailure : undefined), [
      failure as never,
    ]);

    expect(handleError).toHaveBeenCalledWith(failure);
    expect(field(store.getState())).toBeUndefined();
    expect(store.getState().app.isLoading).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });
});

it('forgotPassword logs a failure without its body', async () => {
  fetchMock.mockResolvedValueOnce(errorBody({ status: 404, message: 'secret detail' }));
  await run(forgotPassword({ emailId: 'a@b.c' }));

  expect(console.log).toHaveBeenCalledWith('Forgot password failed: errorBody 404');
  expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toMatch(/secret detail|a@b\.c/);
});

describe('logoutUser', () => {
  it('clears the tray, then clears the login only after the backend and the storage are done', async () => {
    fetchMock.mockResolvedValueOnce(ok(true));
    const recorded = await run(logoutUser(), recordWithStorage());

    expect((unSubscribeNotifications as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      fetchMock.mock.invocationCallOrder[0],
    );
    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'Auth/Logout',
      method: 'POST',
      body: undefined,
      tolerateTokenError: false,
    });
    expect(recorded.log).toEqual(['removed loginData', a('SET_LOGIN_DATA', undefined)]);
  });

  it.each([
    { why: 'the session is already gone (401)', outcome: response401, isCleared: true },
    { why: 'nothing could be sent (offline)', outcome: { kind: 'empty' }, isCleared: true },
    { why: 'the backend fails (500)', outcome: errorBody({ status: 500 }), isCleared: false },
    { why: 'the backend is unreachable', outcome: transportFailure, isCleared: false },
    {
      why: 'a 2xx error envelope',
      outcome: { kind: 'response', response: {}, status: 200 },
      isCleared: false,
    },
  ])('when $why: cleared $isCleared', async ({ outcome, isCleared }) => {
    fetchMock.mockResolvedValueOnce(outcome);
    const recorded = await run(logoutUser(), recordWithStorage());
    expect(recorded.log).toEqual(
      isCleared ? ['removed loginData', a('SET_LOGIN_DATA', undefined)] : [handled(outcome)],
    );
  });

  it('overwrites the stored record with nothing when it cannot be removed', async () => {
    fetchMock.mockResolvedValueOnce(ok(true));
    const recorded = recordWithStorage();
    removeItem.mockRejectedValueOnce(new Error('keychain locked'));
    await run(logoutUser(), recorded);

    expect(setItem).toHaveBeenCalledWith('loginData', '');
    expect(recorded.log).toEqual(['stored loginData', a('SET_LOGIN_DATA', undefined)]);
  });
});

describe('getLoginData', () => {
  const record = (tokenDateTime?: number) => JSON.stringify({ access_token: 't', tokenDateTime });

  it.each([
    { why: 'a login of 23 hours ago', stored: record(NOW - 23 * HOUR), isRestored: true },
    { why: 'a login of 25 hours ago', stored: record(NOW - 25 * HOUR), isRestored: false },
    { why: 'a login of exactly one day ago', stored: record(NOW - 24 * HOUR), isRestored: false },
    { why: 'a record without tokenDateTime', stored: record(undefined), isRestored: false },
    { why: 'a record that is not JSON', stored: '{"access_token"', isRestored: false },
  ])('$why', async ({ stored, isRestored }) => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] });
    getItem.mockResolvedValueOnce(stored);
    const recorded = await run(getLoginData(), recordWithStorage());
    jest.useRealTimers();

    expect(getItem).toHaveBeenCalledWith('loginData');
    expect(recorded.log).toEqual(
      isRestored
        ? [a('SET_LOGIN_DATA', JSON.parse(stored))]
        : ['removed loginData', a('SET_LOGIN_DATA', undefined)],
    );
  });

  it('clears the slice when nothing is stored', async () => {
    getItem.mockResolvedValueOnce(null);
    const recorded = await run(getLoginData(), recordWithStorage());
    expect(recorded.log).toEqual(['removed loginData', a('SET_LOGIN_DATA', undefined)]);
  });

  it('steps back one calendar day at the same local clock time', () => {
    expect(loginExpiryLimit(new Date(2024, 2, 31, 12, 30))).toBe(new Date(2024, 2, 30, 12, 30).getTime());
    expect(loginExpiryLimit(new Date(2024, 2, 1, 8, 0))).toBe(new Date(2024, 1, 29, 8, 0).getTime());
  });
});

describe('updateDeviceToken', () => {
  it('sends the token with the customer token required, logging no token', async () => {
    fetchMock.mockResolvedValueOnce(ok(true));
    const { log } = await run(updateDeviceToken('device-123'));

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'Auth/Updatedevicetoken',
      method: 'POST',
      body: { deviceToken: 'device-123' },
      tolerateTokenError: false,
    });
    expect(log).toEqual([]);
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('device-123');
  });

  it('hands a failure to handleError', async () => {
    fetchMock.mockResolvedValueOnce(transportFailure);
    expect((await run(updateDeviceToken('device-123'))).log).toEqual([handled(transportFailure)]);
  });
});
