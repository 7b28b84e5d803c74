import { act, fireEvent, screen } from '@testing-library/react-native';
import { signupSuccess } from '../../state/account/actions';
import { signup } from '../../state/account/operations';
import { showAlert } from '../../utils/alert';
import { renderAccountScreen } from './accountScreenHarness';
import { SignupScreen } from './SignupScreen';

jest.mock('../../state/account/operations', () => ({
  signup: jest.fn(() => ({ type: 'TEST_SIGNUP' })),
}));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function fillIn() {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  type('First and last name', 'Anna Maria Berg');
  type('Email address', 'anna@example.test');
  type('Phone number', '0301234');
  type('Password', 'secret');
  type('Confirm password', 'secret');
  fireEvent.press(screen.getByTestId('signup-submit'));
}

/** The success alert's OK button, after the alert's delay. */
function pressSuccessOk() {
  act(() => jest.advanceTimersByTime(100));
  const [title, message, onOk] = jest.mocked(showAlert).mock.calls[0];
  expect([title, message]).toEqual(['Alert', 'Your account has been created. Kindly login to continue']);
  act(() => onOk?.());
}

describe('SignupScreen', () => {
  it('sends the whole name split in two and reports an existing account', () => {
    renderAccountScreen(SignupScreen);
    fillIn();
    expect(jest.mocked(signup).mock.calls[0][0]).toMatchObject({ firstName: 'Anna', lastName: 'Maria Berg' });

    act(() => jest.mocked(signup).mock.calls[0][1]?.(400));
    act(() => jest.advanceTimersByTime(100));
    expect(jest.mocked(showAlert).mock.calls[0][1]).toBe(
      'Account already exist, kindly login via username/password',
    );
  });

  it.each([
    { how: 'opened from the side menu', stack: ['Home', 'SignupScreen'], isReplaced: true },
    {
      how: 'opened from the login screen',
      stack: ['Home', 'LoginScreen', 'SignupScreen'],
      isReplaced: false,
    },
  ])(
    'after the sign-up ($how) clears the passwords and leaves nothing behind the login',
    ({ stack, isReplaced }) => {
      const { store, navigation } = renderAccountScreen(SignupScreen, { stack });
      fillIn();
      act(() => {
        store.dispatch(signupSuccess({ id: 7 }));
      });
      expect(screen.getByLabelText('Password').props.value).toBe('');
      expect(screen.getByLabelText('Confirm password').props.value).toBe('');
      expect(screen.getByLabelText('First and last name').props.value).toBe('Anna Maria Berg');

      pressSuccessOk();
      if (isReplaced) {
        expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE' }));
        expect(navigation.navigate).not.toHaveBeenCalled();
      } else {
        expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen');
      }
    },
  );
});
