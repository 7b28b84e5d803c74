/*
 * Follows alerts and toasts from the call to what the user meets. The browser cases render
 * OverlayHost, call showAlert or showToast inside act so the host redraws, then read the dialog or
 * status line and press its buttons. Alerts wait in overlayStore, which lives outside the rendered
 * tree and is therefore reset after each test. The phone cases need no host: they check the
 * arguments presentAlert gives to React Native's Alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';
import { OverlayHost } from '../platform/OverlayHost';
import { overlayStore, TOAST_DURATION_MS } from '../platform/overlayStore';
import { showAlert } from './alert';
import { showToast } from './toast';
import type * as PhoneAlertsModule from '../platform/alerts';

type PhoneAlerts = typeof PhoneAlertsModule;

// The browser's variant is the one under test for drawing; the phones' is checked on its own below.
jest.mock('../platform/alerts', () => jest.requireActual('../platform/alerts.web'));

// The first case ends with its OK alert still open; without this reset it would stand ahead of the
// next test's alert in the queue.
afterEach(() => act(() => overlayStore.reset()));

function expectButtons(texts: string[]) {
  // The buttons come in tree order, so comparing by index checks their order as well as their
  // texts.
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(texts.length);
  texts.forEach((text, index) => expect(buttons[index]).toHaveTextContent(text));
}

describe('showAlert in the browser', () => {
  it('shows a cancel button before the confirming one, or only the confirming one', () => {
    render(<OverlayHost />);
    act(() =>
      showAlert('Attention', 'Location permission denied by user.', undefined, 'Open Settings', 'CANCEL'),
    );
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveAccessibleName('Attention');
    expect(screen.getByRole('heading')).toHaveTextContent('Attention');
    expect(screen.getByText('Location permission denied by user.')).toBeOnTheScreen();
    expectButtons(['CANCEL', 'Open Settings']);

    // Pressing CANCEL closes the first alert. Left open, it would keep the second one queued and
    // two buttons would still be drawn.
    fireEvent.press(screen.getAllByRole('button')[0]);
    act(() => showAlert('Alert', 'Failed', undefined, 'OK'));
    expectButtons(['OK']);
  });

  it('closes before running the pressed button action, and the other action never runs', () => {
    render(<OverlayHost />);
    // Starts undefined, so the later check for false also fails when the action never ran.
    let isOpenDuringAction: boolean | undefined;
    const okAction = jest.fn(() => {
      // The queue has to be read inside the action: after the press it is empty whichever of
      // closing and running came first.
      isOpenDuringAction = overlayStore.getSnapshot().alerts.length > 0;
    });
    const cancelAction = jest.fn();
    act(() => showAlert('Logout', 'Are you sure?', okAction, 'OK', 'CANCEL', cancelAction));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(okAction).toHaveBeenCalledTimes(1);
    expect(isOpenDuringAction).toBe(false);
    expect(cancelAction).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('only closes on a button without an action, and never on a dismissal request', () => {
    render(<OverlayHost />);
    act(() => showAlert('Alert', 'message', undefined, 'OK', 'CANCEL'));
    // The modal calls onRequestClose for a dismissal such as Android's back button. No drawn
    // element stands for that, so the prop is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues a second alert behind the first', () => {
    render(<OverlayHost />);
    const first = jest.fn();
    // Both calls share one act, so the second alert arrives while the first is still open.
    act(() => {
      showAlert('First', 'one', first, 'OK');
      showAlert('Second', 'two', undefined, 'OK');
    });
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(screen.queryByText('two')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('two')).toBeOnTheScreen();
  });
});

describe('showAlert on phones', () => {
  // The mock above puts the browser's variant behind this path, so the phones' one has to be asked
  // for explicitly.
  const { presentAlert } = jest.requireActual<PhoneAlerts>('../platform/alerts');

  it.each([
    ['with a cancel text', ['CANCEL', 'OK']],
    ['without one', ['OK']],
  ])('hands the buttons to the phone in order %s, not cancelable', (_case, texts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const ok = jest.fn();
    const buttons = texts.map((text) => ({ text, onPress: text === 'OK' ? ok : undefined }));
    presentAlert('Title', 'Message', buttons);
    const [title, message, given, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Title', 'Message', { cancelable: false }]);
    expect(given?.map((button) => button.text)).toEqual(texts);
    // iOS chooses the place of a button styled "cancel" itself, which could undo the order given.
    expect(given?.some((button) => button.style === 'cancel')).toBe(false);
    // The last button is OK in both rows, with or without CANCEL before it.
    given?.at(-1)?.onPress?.();
    expect(ok).toHaveBeenCalled();
    alert.mockRestore();
  });
});

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a status line for about two seconds, a newer one replacing it', () => {
    render(<OverlayHost />);
    act(() => showToast('Restaurant favourited'));
    expect(screen.getByRole('status')).toHaveTextContent('Restaurant favourited');
    expect(screen.getByTestId('toastArea')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      justifyContent: 'center',
      alignItems: 'center',
    });

    // The first toast has 500 ms left when the second replaces it. A leftover timer of the first
    // would remove the second early, and the check one millisecond before its full duration would
    // fail.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => showToast('Restaurant removed from favourites'));
    expect(screen.getByRole('status')).toHaveTextContent('Restaurant removed from favourites');
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByRole('status')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
