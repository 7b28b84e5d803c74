import { fetchApi } from '../../api/fetchApi';
import { unSubscribeNotifications } from '../../notifications/push';
import { storage } from '../../platform/storage';
import { HIDE, SHOW, handled, ok, recordDispatch, requestOf, run, transportFailure } from '../thunkTesting';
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
    fetchMock.mockResolvedValueOnce(ok(data));
    const recorded = await run(signin(body, jest.fn()), recordWithStorage());

    const loginData = { ...data, tokenDateTime: NOW };
    expect(requestOf(fetchMock.mock.calls[0])).toEqual({
      path: 'Auth/login',
      method: 'POST',
      body,
      tolerateTokenError: true,
    });
    expect(setItem).toHaveBeenCalledWith('loginData', JSON.stringify(loginData));
    expect(recorded.log).toEqual([
      SHOW,
      a('SIGN_IN_SUCCESS', undefined),
      HIDE,
      'stored loginData',
      a('SIGN_IN_SUCCESS', loginData),
    ]);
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
    fetchMock.mockResolvedValueOnce(failure);
    const onFailure = jest.fn();
    const { log } = await run(signin(body, withCallback ? onFailure : undefined));

    const start = [SHOW, a('SIGN_IN_SUCCESS', undefined), HIDE];
    if (callbackGets === undefined) {
      expect(log).toEqual([...start, handled(failure)]);
      expect(onFailure).not.toHaveBeenCalled();
    } else {
      expect(log).toEqual(start);
      expect(onFailure).toHaveBeenCalledWith(callbackGets);
    }
  });

  it('leaves a status the screen has no message for to handleError', async () => {
    const tooMany = errorBody({ status: 429, message: 'Too many attempts, please wait a minute' });
    fetchMock.mockResolvedValueOnce(tooMany);
    const onFailure = jest.fn((status: number) => status === 401);
    const { log } = await run(signin(body, onFailure));

    expect(onFailure).toHaveBeenCalledWith(429);
    expect(log).toEqual([SHOW, a('SIGN_IN_SUCCESS', undefined), HIDE, handled(tooMany)]);
  });

  it.each([
    { why: 'offline (nothing sent)', setUp: () => fetchMock.mockResolvedValueOnce({ kind: 'empty' }) },
    { why: 'an answer without data', setUp: () => fetchMock.mockResolvedValueOnce(ok()) },
    {
      why: 'the record could not be stored',
      setUp: () => {
        fetchMock.mockResolvedValueOnce(ok(data));
        setItem.mockRejectedValueOnce(new Error('keychain locked'));
      },
    },
  ])('does not log in when $why, and reports it through handleError', async ({ setUp }) => {
    setUp();
    const onFailure = jest.fn();
    const { log } = await run(signin(body, onFailure));

    expect(log).toEqual([
      SHOW,
      a('SIGN_IN_SUCCESS', undefined),
      HIDE,
      handled({ kind: 'noResponse', error: expect.any(Error) }),
    ]);
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe.each([
  {
    name: 'signup',
    thunk: signup,
    path: 'User/Create',
    method: 'POST',
    type: 'SIGN_UP_SUCCESS',
    callbackArgs: [400],
  },
  {
    name: 'forgotPassword',
    thunk: forgotPassword,
    path: 'Auth/ForgotPassword',
    method: 'PUT',
    type: 'FORGOT_PASSWORD_SUCCESS',
    callbackArgs: [],
  },
  {
    name: 'resetPassword',
    thunk: resetPassword,
    path: 'Auth/NewPassword',
    method: 'PUT',
    type: 'RESET_PASSWORD_SUCCESS',
    callbackArgs: [],
  },
])('$name', ({ thunk, path, method, type, callbackArgs }) => {
  const body = { emailId: 'a@b.c' };
  const start = [SHOW, a(type, undefined), HIDE];
  const call = thunk as (body: object, onFailure?: (...args: unknown[]) => void) => unknown;

  it('stores the answer', async () => {
    fetchMock.mockResolvedValueOnce(ok({ done: true }));
    const { log } = await run(call(body, jest.fn()));

    expect(requestOf(fetchMock.mock.calls[0])).toEqual({ path, method, body, tolerateTokenError: true });
    expect(log).toEqual([...start, a(type, { done: true })]);
  });

  it('hands a refused input (meta.code 400) to the callback', async () => {
    fetchMock.mockResolvedValueOnce(errorBody({ meta: { code: 400, message: 'exists' } }));
    const onFailure = jest.fn();
    const { log } = await run(call(body, onFailure));

    expect(log).toEqual(start);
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
    fetchMock.mockResolvedValueOnce(failure);
    const onFailure = jest.fn();
    const { log } = await run(call(body, withCallback ? onFailure : undefined));

    expect(log).toEqual([...start, handled(failure)]);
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
