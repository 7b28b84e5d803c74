/*
 * Drives the login screen through its fields and buttons and checks three results: the request
 * bodies sent, the alerts shown and the navigation. The password and Facebook logins both end in
 * the mocked fetchApi, whose answer each test sets before it presses. Fake timers hold back the
 * delayed alerts, so a test has to call settle before it judges which messages appeared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import type { ApiOutcome } from '../../api/outcome';
import { logInWithFacebook } from '../../platform/facebookLogin';
import { showAlert } from '../../utils/alert';
import { renderAccountScreen } from './accountScreenHarness';
import { LoginScreen } from './LoginScreen';

// The real sign-in runs; only the backend and the shared failure policy are stood in for.
jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
// Returns a plain object with a type, so that a caller which dispatches the result still hands the
// store a valid action.
jest.mock('../../api/handleError', () => ({ handleError: jest.fn(() => ({ type: 'TEST_HANDLED' })) }));
jest.mock('../../platform/facebookLogin', () => ({ logInWithFacebook: jest.fn() }));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.mocked(fetchApi);
/**
 * showAlert takes the title first and the message second, hence index 1.
 */
const alertMessages = () => jest.mocked(showAlert).mock.calls.map((call) => call[1]);
/**
 * Filters by path, so a request to another endpoint would not disturb the comparison of login
 * bodies.
 */
const loginBodies = () =>
  fetchMock.mock.calls
    .filter(([path]) => path === 'Auth/login')
    .map(([, method, body]) => ({ method, body }));
/** The backend's answer to the login: a record, or a failure that carries `status`. */
const backendAnswers = (answer: ApiOutcome) => fetchMock.mockResolvedValue(answer);
/**
 * Failures reach the app in two shapes: 401 comes as a bare response with its status beside it,
 * other statuses as a parsed error body with the status inside. For example, refusal(409) gives an
 * errorBody whose body.status is 409.
 */
const refusal = (status: number): ApiOutcome =>
  status === 401
    ? { kind: 'response', response: {} as Response, status }
    : { kind: 'errorBody', body: { status, message: 'refused' } };
/** Lets the sign-in run to its end, then waits the screen's own alert delay. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps a set answer, so fetchMock is reset as well;
  // otherwise the backend answer of one test would still be given in the next.
  jest.clearAllMocks();
  fetchMock.mockReset();
  // The alerts wait 100 ms on a timer. With fake timers, settle can advance exactly that far
  // without real waiting.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fills both fields and presses the button inside an async act, so that promise work and state
 * updates started by the press are flushed before the test goes on. It does not advance the
 * timers, so a delayed alert is still pending afterwards.
 */
async function typeAndSignIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('User name (email)'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

describe('LoginScreen', () => {
  it('sends nothing while a field is empty, and the texts exactly as typed otherwise', async () => {
    renderAccountScreen(LoginScreen);
    await typeAndSignIn('', '');
    expect(screen.getByText('User name (email) required')).toBeTruthy();
    expect(screen.getByText('Password required')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();

    // Set only now, because the first attempt must stop at the form check and never reach the
    // backend.
    backendAnswers(refusal(401));
    // The surrounding spaces and the capitals are there to show that the address is neither
    // trimmed nor put in lower case on its way to the body.
    await typeAndSignIn(' Demo@Zavolino.test ', 'pw');
    expect(screen.queryByText('User name (email) required')).toBeNull();
    // No device token is stored, so the body carries null for it.
    expect(loginBodies()).toEqual([
      { method: 'POST', body: { emailId: ' Demo@Zavolino.test ', password: 'pw', deviceToken: null } },
    ]);
  });

  // 400 and 401 are the statuses the screen claims as wrong credentials. For 429 and 500 its
  // callback returns false, so handleError must be called once and the screen must add no alert.
  it.each([
    { status: 401, isOwnMessage: true },
    { status: 400, isOwnMessage: true },
    { status: 429, isOwnMessage: false },
    { status: 500, isOwnMessage: false },
  ])(
    'shows the login failure only for refused credentials (status $status)',
    async ({ status, isOwnMessage }) => {
      backendAnswers(refusal(status));
      const { navigation } = renderAccountScreen(LoginScreen);
      await typeAndSignIn('a@b.c', 'pw');
      // Needed for the cases without a message too: an empty alert list proves something only once
      // the delay has passed.
      await settle();
      // Any other failure goes to the shared policy, which words it itself.
      expect(handleError).toHaveBeenCalledTimes(isOwnMessage ? 0 : 1);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(alertMessages()).toEqual(
        isOwnMessage
          ? ['Your login is incorrect. Please check your username (email) and/or password and try again.']
          : [],
      );
    },
  );

  it('goes back once the login has succeeded, with the customer logged in', async () => {
    backendAnswers({ kind: 'ok', envelope: { data: { access_token: 't', user: { firstName: 'Demo' } } } });
    const { store, navigation } = renderAccountScreen(LoginScreen);
    await typeAndSignIn('demo@zavolino.test', 'demo1234');
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The record from the answer's data must have reached the store, not just the navigation have
    // moved.
    expect(store.getState().account.loginData).toMatchObject({ access_token: 't' });
    expect(alertMessages()).toEqual([]);
  });

  describe('with Facebook', () => {
    // The answer defaults to a refusal, because tests that only look at the request body or expect
    // none do not depend on a successful login.
    async function pressFacebook(result: object, answer: ApiOutcome = refusal(401)) {
      jest.mocked(logInWithFacebook).mockResolvedValueOnce(result as never);
      backendAnswers(answer);
      // The spy has to be in place before rendering, since the screen reads the token in an effect
      // that runs when it is first shown.
      const getItem = jest.spyOn(AsyncStorage, 'getItem');
      renderAccountScreen(LoginScreen);
      // The press sends the device token the screen read when it opened: wait for that read (the
      // screen's own handler of it was added first, so it has run).
      const tokenRead = getItem.mock.calls.findIndex(([key]) => key === 'deviceToken');
      expect(tokenRead).toBeGreaterThanOrEqual(0);
      // The very promise the screen received, so awaiting it follows the screen's own read rather
      // than starting a second one. A rejection is swallowed here because only its completion
      // matters.
      const read: Promise<unknown> = getItem.mock.results[tokenRead].value;
      await act(() => read.catch(() => undefined));
      await act(async () => fireEvent.press(screen.getByText('Login with facebook')));
    }

    it('sends only the access token and the device token', async () => {
      await pressFacebook({ kind: 'token', accessToken: 'EAAS1' });
      expect(loginBodies()).toEqual([
        { method: 'POST', body: { facebookToken: 'EAAS1', deviceToken: null } },
      ]);
    });

    // 409 tells the customer that the account exists with a password, 401 gets the general
    // Facebook message, and 429 has no message because the shared policy answers it.
    it.each([
      { status: 409, message: 'Account already exist, kindly login via username/password' },
      { status: 401, message: 'Unable to login via facebook' },
      { status: 429, message: undefined },
    ])('answers a refusal with status $status', async ({ status, message }) => {
      await pressFacebook({ kind: 'token', accessToken: 'EAAS1' }, refusal(status));
      await settle();
      expect(handleError).toHaveBeenCalledTimes(message === undefined ? 1 : 0);
      expect(alertMessages()).toEqual(message ? [message] : []);
    });

    // Without an access token there is nothing to send. A failure is reported to the customer,
    // while a cancelled login stays silent because the customer ended it.
    it.each([
      { result: { kind: 'failed', reason: 'no token' }, messages: ['Unable to login via facebook'] },
      { result: { kind: 'cancelled' }, messages: [] },
    ])('a login that ends $result.kind sends nothing', async ({ result, messages }) => {
      await pressFacebook(result);
      await settle();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(alertMessages()).toEqual(messages);
    });
  });
});
