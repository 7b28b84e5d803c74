/*
 * Checks how one backend call ends for the customer and what is sent for it. The first group feeds
 * fetchApi a fake answer, hands a failure on to the real handleError and store, and steps fake
 * timers to the delay to see which alert or error screen comes, and when. The second group
 * inspects the URL, options and headers that reached the fake fetch. The store is shared:
 * beforeEach puts back the error-screen flag but not the language, so a case that changes the
 * language must restore it.
 */
import { gr } from '../locale/strings';
import { isConnected } from '../platform/network';
import { storage } from '../platform/storage';
import { store } from '../store';
import { setShowErrorScreen } from '../state/app/actions';
import { showAlert } from '../utils/alert';
import { fetchApi } from './fetchApi';
import { handleError, FAILURE_OUTCOME_DELAY_MS, NO_INTERNET_ALERT_DELAY_MS } from './handleError';
import { startHeadStart } from './headStart';
import type { ApiOutcome } from './outcome';
import { fakeResponse } from './testResponse';

// The base address ends in a slash because fetchApi joins it to the path by plain concatenation.
jest.mock('../config', () => ({
  config: { apiBaseUrl: 'https://backend.test/api/', appToken: '3f6c2a9e-0000-4c57-9e2a-5d7b0c4f1a68' },
}));
jest.mock('../utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/network', () => ({ isConnected: jest.fn(), onNextConnectivityChange: jest.fn() }));
jest.mock('../platform/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
// Jest runs as iOS; the ask-first rule of Android and the web is the one the table exercises.
jest.mock('./reachability', () => jest.requireActual('./reachability.ts'));

const fetchMock = jest.fn();
const connected = isConnected as jest.Mock;
const alertMock = showAlert as jest.Mock;
const getItem = storage.getItem as jest.Mock;

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops answers queued with the Once calls that a case did not use up, so the
  // defaults below have to be set after it.
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connected.mockResolvedValue(true);
  getItem.mockResolvedValue(null);
  store.dispatch(setShowErrorScreen(false));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('where each answer ends', () => {
  // The two error-screen ends differ in time: "Now" is already true when handleError resolves,
  // "Later" after FAILURE_OUTCOME_DELAY_MS. An alert with the backend's text waits for that same
  // delay, the no-internet alert for the shorter NO_INTERNET_ALERT_DELAY_MS.
  type End = 'result' | 'noInternetAlert' | 'errorScreenNow' | 'errorScreenLater' | { alert: string };
  interface Row {
    answer: string;
    /** What the phone reports: before sending, then when the failure is handled. */
    online?: [boolean, boolean?];
    /**
     * Left out when the request is held back. It is a function so that the rejected promise of the
     * transport failure comes into being when fetch is called, where it is awaited.
     */
    respond?: () => unknown;
    kind: ApiOutcome['kind'];
    end: End;
  }
  const rows: Row[] = [
    { answer: 'offline before sending', online: [false], kind: 'empty', end: 'noInternetAlert' },
    {
      answer: 'offline when the failure is handled',
      online: [true, false],
      // The request goes out and fails with a 500, but handleError asks for the connection before
      // it looks at the failure, so being offline by then decides the end.
      respond: () => fakeResponse(500, { message: 'x' }),
      kind: 'errorBody',
      end: 'noInternetAlert',
    },
    { answer: '200 envelope', respond: () => fakeResponse(200, { data: [1] }), kind: 'ok', end: 'result' },
    {
      answer: '200 with error false',
      // An `error` key alone does not make a failure; its value has to be filled, and false is
      // not.
      respond: () => fakeResponse(200, { data: 1, error: false }),
      kind: 'ok',
      end: 'result',
    },
    {
      answer: '200 error with message',
      // Status 200 with a filled `error` is a failure all the same. The message wins over the
      // error, so E1 is not shown.
      respond: () => fakeResponse(200, { error: 'E1', message: 'Voucher expired' }),
      kind: 'response',
      end: { alert: 'Voucher expired' },
    },
    {
      answer: '200 error without message',
      respond: () => fakeResponse(200, { error: 'Code unknown' }),
      kind: 'response',
      end: { alert: 'Code unknown' },
    },
    {
      answer: '200 error, "Object reference" message',
      // A message containing "Object reference" is a server-side exception text, so the alert
      // falls back to `error`.
      respond: () =>
        fakeResponse(200, { error: 'Failed', message: 'Object reference not set to an instance' }),
      kind: 'response',
      end: { alert: 'Failed' },
    },
    {
      answer: '401 with message',
      respond: () => fakeResponse(401, { message: 'Please log in' }),
      kind: 'response',
      end: { alert: 'Please log in' },
    },
    {
      answer: '401 with error only',
      respond: () => fakeResponse(401, { error: 'Unauthorized' }),
      kind: 'response',
      end: { alert: 'Unauthorized' },
    },
    {
      answer: '401 without message or error',
      // The message is filtered out and there is no `error` to fall back on, so the error screen
      // is dispatched directly, without a timer.
      respond: () => fakeResponse(401, { message: 'Object reference x' }),
      kind: 'response',
      end: 'errorScreenNow',
    },
    {
      answer: '401 not JSON',
      // A 401 is passed on unparsed, so the body first fails to parse inside handleError. The kind
      // therefore stays "response", and the screen comes after the delay, unlike in the row above.
      respond: () => fakeResponse(401, 'Unauthorized'),
      kind: 'response',
      end: 'errorScreenLater',
    },
    {
      answer: '400 JSON',
      // For an error body the message is shown for a 429 alone; "Bad" stays hidden behind the
      // error screen.
      respond: () => fakeResponse(400, { message: 'Bad', meta: { code: 400 } }),
      kind: 'errorBody',
      end: 'errorScreenLater',
    },
    {
      answer: '429 of the guessing limit',
      // The outcome of an error status keeps the parsed body but not the HTTP status, so the 429
      // has to be recognised from the body.
      respond: () =>
        fakeResponse(429, {
          error: 'Too Many Requests',
          message: 'Too many attempts, please wait a minute',
          status: 429,
          meta: { code: 429 },
        }),
      kind: 'errorBody',
      end: { alert: 'Too many attempts, please wait a minute' },
    },
    {
      answer: '429 without a message',
      respond: () => fakeResponse(429, { status: 429 }),
      kind: 'errorBody',
      end: 'errorScreenLater',
    },
    {
      answer: '500 JSON with message',
      respond: () => fakeResponse(500, { message: 'Server down' }),
      kind: 'errorBody',
      end: 'errorScreenLater',
    },
    {
      answer: '404 not JSON',
      respond: () => fakeResponse(404, '<html>'),
      kind: 'noResponse',
      end: 'errorScreenLater',
    },
    {
      answer: '204 empty body',
      // 204 lies within 200 to 299, so parsing is attempted; the empty body makes it fail and the
      // call counts as unanswered.
      respond: () => fakeResponse(204),
      kind: 'noResponse',
      end: 'errorScreenLater',
    },
    {
      answer: '200 not JSON',
      respond: () => fakeResponse(200, 'OK'),
      kind: 'noResponse',
      end: 'errorScreenLater',
    },
    {
      answer: 'transport failure',
      respond: () => Promise.reject(new TypeError('Network request failed')),
      kind: 'noResponse',
      end: 'errorScreenLater',
    },
  ];

  it.each(rows)('$answer', async ({ online = [true, true], respond, kind, end }) => {
    // The first queued value answers the check before sending, the second the one in handleError.
    // Held back offline, the second stays unused.
    connected.mockResolvedValueOnce(online[0]).mockResolvedValueOnce(online[1] ?? true);
    if (respond) fetchMock.mockImplementationOnce(async () => respond());
    const onConfirm = jest.fn();

    const outcome = await fetchApi('restaurant/Search?postalCode=10115', 'GET');
    expect(outcome.kind).toBe(kind);
    // An "empty" outcome is not handed on: fetchApi has already scheduled the no-internet alert
    // when it held the request back.
    if (outcome.kind !== 'ok' && outcome.kind !== 'empty')
      await store.dispatch(handleError(outcome, onConfirm));

    const errorScreenShown = () => store.getState().app.showErrorScreen;
    if (end === 'result') {
      jest.runAllTimers();
      expect(alertMock).not.toHaveBeenCalled();
      expect(errorScreenShown()).toBe(false);
      return;
    }
    if (end === 'noInternetAlert') {
      expect(fetchMock).toHaveBeenCalledTimes(online[0] ? 1 : 0);
      // One millisecond before the delay nothing may have appeared; the next one brings the alert.
      // Running the remaining timers then shows that no second alert or error screen follows.
      jest.advanceTimersByTime(NO_INTERNET_ALERT_DELAY_MS - 1);
      expect(alertMock).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(alertMock).toHaveBeenCalledWith(gr.noInternet, gr.unableToConnect, undefined, gr.ok);
      jest.runAllTimers();
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(errorScreenShown()).toBe(false);
      return;
    }
    if (end === 'errorScreenNow') {
      expect(errorScreenShown()).toBe(true);
      jest.runAllTimers();
      expect(alertMock).not.toHaveBeenCalled();
      return;
    }
    jest.advanceTimersByTime(FAILURE_OUTCOME_DELAY_MS - 1);
    expect(errorScreenShown()).toBe(false);
    expect(alertMock).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    if (end === 'errorScreenLater') {
      expect(errorScreenShown()).toBe(true);
      expect(alertMock).not.toHaveBeenCalled();
      return;
    }
    expect(errorScreenShown()).toBe(false);
    expect(alertMock).toHaveBeenCalledWith(gr.alert, end.alert, onConfirm, gr.ok);
    // onConfirm is handed to the alert for its button; ending the failure must not call it.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('hides the loader at once, whatever the failure', async () => {
    store.dispatch({ type: 'SHOW_LOADER' });
    // No timer is advanced here, so a loader hidden only together with the delayed outcome would
    // fail the case.
    await store.dispatch(handleError({ kind: 'noResponse', error: new Error('x') }));
    expect(store.getState().app.isLoading).toBe(false);
  });

  it('shows the alerts in English for any language other than exactly "GR"', async () => {
    store.dispatch({ type: 'UPDATE_LANGUAGE', payload: 'gr' });
    connected.mockResolvedValueOnce(false);
    await fetchApi('x', 'GET');
    // The alert looks up its texts when its timer fires, so the timers must run before the
    // language is set back to GR.
    jest.runAllTimers();
    store.dispatch({ type: 'UPDATE_LANGUAGE', payload: 'GR' });
    expect(alertMock).toHaveBeenCalledWith('No Internet', expect.any(String), undefined, 'OK');
  });
});

describe('the request', () => {
  const lastRequest = () => {
    const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [string, RequestInit];
    return { url, init, headers: init.headers as Record<string, string> };
  };

  // Runs after the outer beforeEach, whose reset would otherwise remove this default answer.
  beforeEach(() => {
    fetchMock.mockResolvedValue(fakeResponse(200, { data: {} }));
  });

  it('sends method, headers and JSON body uncached, and logs only the URL', async () => {
    // The record's tokenDateTime of 1 is long past, yet its token is sent: the age of the record
    // is not checked for a request.
    getItem.mockResolvedValue(JSON.stringify({ access_token: 'secret-bearer', tokenDateTime: 1 }));
    await fetchApi('Auth/login', 'POST', { emailId: 'a@b.c', password: 'pw' });

    const { url, init, headers } = lastRequest();
    expect(url).toBe('https://backend.test/api/Auth/login');
    expect(init).toMatchObject({
      method: 'POST',
      cache: 'no-cache',
      body: '{"emailId":"a@b.c","password":"pw"}',
    });
    // toEqual compares the whole set of headers, so an additional header breaks this case too.
    expect(headers).toEqual({
      'content-type': 'application/json',
      token: '3f6c2a9e-0000-4c57-9e2a-5d7b0c4f1a68',
      'Accept-Language': 'de',
      Authorization: 'Bearer secret-bearer',
    });
    expect(console.log).toHaveBeenCalledTimes(1);
    // Together with the single call above, this keeps the password and the bearer token out of the
    // log.
    expect(console.log).toHaveBeenCalledWith('API REQUEST: https://backend.test/api/Auth/login');
  });

  it('takes the answer of a search started ahead, once; an order still goes out itself', async () => {
    const url = 'https://backend.test/api/restaurant/Search?postalCode=10115';
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { data: [{ id: 7 }] }));
    startHeadStart(url, { method: 'GET' });

    expect(await fetchApi('restaurant/Search?postalCode=10115', 'GET')).toEqual({
      kind: 'ok',
      envelope: { data: [{ id: 7 }] },
    });
    await fetchApi('restaurant/Search?postalCode=10115', 'GET');
    // Two sends for three requests: the head start and the second search. The first search took
    // the waiting answer and sent nothing.
    expect(fetchMock.mock.calls.map(([sent]) => sent)).toEqual([url, url]);
  });

  // The comparison is exact, so lower-case "en" asks for German. The failure alerts fall back the
  // other way, to English for anything but "GR".
  it.each([
    ['EN', 'en'],
    ['GR', 'de'],
    ['en', 'de'],
  ])('asks for answers in the language of the screens: %s gives %s', async (language, expected) => {
    store.dispatch({ type: 'UPDATE_LANGUAGE', payload: language });
    await fetchApi('voucher/use', 'POST', { code: 'X' });
    // Set back before the check, so that a failing row does not leave its language to the next.
    store.dispatch({ type: 'UPDATE_LANGUAGE', payload: 'GR' });
    expect(lastRequest().headers['Accept-Language']).toBe(expected);
  });

  it('sends no body when none is given', async () => {
    await fetchApi('Order/GetForMe', 'GET');
    expect(lastRequest().init).not.toHaveProperty('body');
  });

  // A missing record is no error, so the request goes out without a bearer whatever the flag. Text
  // that is not JSON makes reading the token throw: tolerated, the request goes out without
  // Authorization; not tolerated, it ends as "noResponse" before fetch is reached.
  it.each([
    { stored: null, tolerateTokenError: false, isSent: true },
    { stored: null, tolerateTokenError: true, isSent: true },
    { stored: '{not json', tolerateTokenError: true, isSent: true },
    { stored: '{not json', tolerateTokenError: false, isSent: false },
  ])(
    'login record $stored, tolerateTokenError $tolerateTokenError',
    async ({ stored, tolerateTokenError, isSent }) => {
      getItem.mockResolvedValue(stored);
      const outcome = await fetchApi('Favorite/ForMe', 'GET', undefined, tolerateTokenError);

      expect(fetchMock).toHaveBeenCalledTimes(isSent ? 1 : 0);
      if (isSent) expect(lastRequest().headers).not.toHaveProperty('Authorization');
      else expect(outcome.kind).toBe('noResponse');
    },
  );
});
