/*
 * Drives the real sign-up form, its checks and its operation through the rendered screen; only the
 * backend call, the error handler and the alert are replaced. Each test sets the backend's answer
 * where it needs one, renders, then fills in and presses through the shared helper. Results are
 * read from the arguments recorded by the mocks and from the field values. Alerts are opened after
 * a delay, so a test has to advance the fake clock before it reads them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetchApi } from '../../api/fetchApi';
import type { ApiOutcome } from '../../api/outcome';
import { showAlert } from '../../utils/alert';
import { renderAccountScreen } from './accountScreenHarness';
import { SignupScreen } from './SignupScreen';

// The real sign-up runs; only the backend is stood in for.
jest.mock('../../api/fetchApi', () => ({ fetchApi: jest.fn() }));
// Has to return a plain action, because its result is dispatched to a real store.
jest.mock('../../api/handleError', () => ({ handleError: jest.fn(() => ({ type: 'TEST_HANDLED' })) }));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.mocked(fetchApi);
const backendAnswers = (answer: ApiOutcome) => fetchMock.mockResolvedValue(answer);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops only their recorded calls; the reset also removes the answer a
  // previous test gave, so none leaks into the next.
  fetchMock.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Fields are found by their visible labels, so this relies on the English texts the harness loads.
 * The default password has exactly the minimum of 6 characters.
 */
function fillIn(passwords: [string, string] = ['secret', 'secret']) {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  type('First and last name', 'Anna Maria Berg');
  type('Email address', 'anna@example.test');
  type('Phone number', '0301234');
  type('Password', passwords[0]);
  type('Confirm password', passwords[1]);
  fireEvent.press(screen.getByTestId('signup-submit'));
}

/** The success alert's OK button, after the alert's delay. */
function pressSuccessOk() {
  act(() => jest.advanceTimersByTime(100));
  const [title, message, onOk] = jest.mocked(showAlert).mock.calls[0];
  expect([title, message]).toEqual(['Alert', 'Your account has been created. Kindly login to continue']);
  // Pressing OK may change the screen, hence the act; an alert without a handler is tolerated
  // here.
  act(() => onOk?.());
}

describe('SignupScreen', () => {
  it('sends the whole name split in two and reports an existing account', async () => {
    backendAnswers({ kind: 'errorBody', body: { meta: { code: 400, message: 'exists' } } });
    renderAccountScreen(SignupScreen);
    fillIn();
    // The request goes out during the press itself, so its arguments can be read before any answer
    // is awaited.
    expect(fetchMock.mock.calls[0].slice(0, 2)).toEqual(['User/Create', 'POST']);
    expect(fetchMock.mock.calls[0][2]).toMatchObject({ firstName: 'Anna', lastName: 'Maria Berg' });

    // The answer, then the alert's delay.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(jest.mocked(showAlert).mock.calls[0][1]).toBe(
      'Account already exist, kindly login via username/password',
    );
  });

  it.each([
    { passwords: ['12345', '12345'], marked: 'Password required (atleast 6 characters)' },
    { passwords: ['secret', 'secrets'], marked: 'Password and confirm password mismatch' },
  ] as const)(
    'marks a new password that would be refused ($marked) and sends nothing',
    ({ passwords, marked }) => {
      renderAccountScreen(SignupScreen);
      // The rows are readonly tuples through "as const"; the copy gives the helper the mutable
      // pair it takes.
      fillIn([...passwords]);
      expect(screen.getByText(marked)).toBeTruthy();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it.each([
    { how: 'opened from the side menu', stack: ['Home', 'SignupScreen'], isReplaced: true },
    {
      how: 'opened from the login screen',
      stack: ['Home', 'LoginScreen', 'SignupScreen'],
      isReplaced: false,
    },
  ])(
    'after the sign-up ($how) clears the passwords and leaves nothing behind the login',
    async ({ stack, isReplaced }) => {
      backendAnswers({ kind: 'ok', envelope: { data: { id: 7 } } });
      const { navigation } = renderAccountScreen(SignupScreen, { stack });
      fillIn();
      // Emptied passwords show that the success has reached the form, which is also what starts
      // the alert's delay.
      await waitFor(() => expect(screen.getByLabelText('Password').props.value).toBe(''));
      expect(screen.getByLabelText('Confirm password').props.value).toBe('');
      expect(screen.getByLabelText('First and last name').props.value).toBe('Anna Maria Berg');

      pressSuccessOk();
      // Without a login screen in the stack, the sign-up is replaced by one; with it, the existing
      // login screen is navigated to.
      if (isReplaced) {
        expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE' }));
        expect(navigation.navigate).not.toHaveBeenCalled();
      } else {
        expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen');
      }
    },
  );
});
