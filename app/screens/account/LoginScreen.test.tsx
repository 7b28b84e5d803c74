import { act, fireEvent, screen } from '@testing-library/react-native';
import { logInWithFacebook } from '../../platform/facebookLogin';
import { signinSuccess } from '../../state/account/actions';
import { signin } from '../../state/account/operations';
import { showAlert } from '../../utils/alert';
import { renderAccountScreen } from './accountScreenHarness';
import { LoginScreen } from './LoginScreen';

jest.mock('../../state/account/operations', () => ({
  signin: jest.fn(() => ({ type: 'TEST_SIGNIN' })),
}));
jest.mock('../../platform/facebookLogin', () => ({ logInWithFacebook: jest.fn() }));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));

const signinMock = jest.mocked(signin);
const failureCallback = () => signinMock.mock.calls[0][1] as (status: number) => boolean | void;
const alertMessages = () => jest.mocked(showAlert).mock.calls.map((call) => call[1]);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
    expect(signinMock).not.toHaveBeenCalled();

    await typeAndSignIn(' Demo@Zavolino.test ', 'pw');
    expect(screen.queryByText('User name (email) required')).toBeNull();
    // No device token is stored, so the body carries null for it.
    expect(signinMock.mock.calls[0][0]).toEqual({
      emailId: ' Demo@Zavolino.test ',
      password: 'pw',
      deviceToken: null,
    });
  });

  it.each([
    { status: 401, isOwnMessage: true },
    { status: 400, isOwnMessage: true },
    { status: 429, isOwnMessage: false },
    { status: 500, isOwnMessage: false },
  ])(
    'shows the login failure only for refused credentials (status $status)',
    async ({ status, isOwnMessage }) => {
      renderAccountScreen(LoginScreen);
      await typeAndSignIn('a@b.c', 'pw');
      expect(failureCallback()(status)).toBe(isOwnMessage);
      act(() => jest.advanceTimersByTime(100));
      expect(alertMessages()).toEqual(
        isOwnMessage
          ? ['Your login is incorrect. Please check your username (email) and/or password and try again.']
          : [],
      );
    },
  );

  it('goes back once the login has succeeded', () => {
    const { store, navigation } = renderAccountScreen(LoginScreen);
    act(() => {
      store.dispatch(signinSuccess(undefined));
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(signinSuccess({ access_token: 't' }));
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  describe('with Facebook', () => {
    async function pressFacebook(result: object) {
      jest.mocked(logInWithFacebook).mockResolvedValueOnce(result as never);
      renderAccountScreen(LoginScreen);
      await act(async () => undefined); // the stored device token has been read
      await act(async () => fireEvent.press(screen.getByText('Login with facebook')));
    }

    it('sends only the access token and the device token', async () => {
      await pressFacebook({ kind: 'token', accessToken: 'EAAS1' });
      expect(signinMock.mock.calls[0][0]).toEqual({ facebookToken: 'EAAS1', deviceToken: null });
    });

    it.each([
      { status: 409, message: 'Account already exist, kindly login via username/password' },
      { status: 401, message: 'Unable to login via facebook' },
      { status: 429, message: undefined },
    ])('answers a refusal with status $status', async ({ status, message }) => {
      await pressFacebook({ kind: 'token', accessToken: 'EAAS1' });
      expect(failureCallback()(status)).toBe(message !== undefined);
      act(() => jest.advanceTimersByTime(100));
      expect(alertMessages()).toEqual(message ? [message] : []);
    });

    it.each([
      { result: { kind: 'failed', reason: 'no token' }, messages: ['Unable to login via facebook'] },
      { result: { kind: 'cancelled' }, messages: [] },
    ])('a login that ends $result.kind sends nothing', async ({ result, messages }) => {
      await pressFacebook(result);
      act(() => jest.advanceTimersByTime(100));
      expect(signinMock).not.toHaveBeenCalled();
      expect(alertMessages()).toEqual(messages);
    });
  });
});
