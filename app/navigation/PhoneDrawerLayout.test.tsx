/*
 * Drives the phone drawer through its `open` prop and through simulated swipes and taps, then
 * checks what it reports and shows. `Harness` plays the parent that owns the open state, and the
 * panel's text reveals that state. Each case renders with a measured layout, acts, lets the
 * animation finish with `settle` and only then checks the outcome; fake timers must be on before
 * any of this.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { State, type PanGestureHandler, type TapGestureHandler } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { Drawer } from './PhoneDrawerLayout';

const WIDTH = 300;

/** The drawer as the navigator drives it: `open` follows what the drawer reports. */
function Harness({ swipeEnabled = true, onOpen = () => undefined, onClose = () => undefined }) {
  // The state changes in two ways: a press sets it first and the drawer follows, or a gesture
  // moves the drawer first and its callback sets it.
  const [open, setOpen] = useState(false);
  return (
    <Drawer
      open={open}
      onOpen={() => {
        onOpen();
        setOpen(true);
      }}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
      swipeEnabled={swipeEnabled}
      drawerStyle={{ width: WIDTH }}
      renderDrawerContent={() => (
        <Text onPress={() => setOpen(false)}>{open ? 'Side menu, open' : 'Side menu, closed'}</Text>
      )}
    >
      <Text onPress={() => setOpen(true)}>Open menu</Text>
    </Drawer>
  );
}

function renderDrawer(props: Parameters<typeof Harness>[0] = {}) {
  render(<Harness {...props} />);
  // The drawer measures its container before it can follow a finger.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
  // The event goes to each node that has an `onLayout`, so the test need not know which inner view
  // does the measuring. The container is 400 wide and the drawer 300, which leaves room beside it
  // for the tap.
  for (const view of screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function'))
    fireEvent(view, 'layout', layout);
}

/**
 * Runs timers until none are left, including those that earlier ones start, inside `act` so that
 * the resulting renders are applied too.
 */
const settle = () => act(async () => jest.runAllTimersAsync());

/** The view that a gesture handler of the given kind listens on. */
const handlerView = (handlerType: string) =>
  screen.UNSAFE_root.find((node) => node.props.handlerType === handlerType && typeof node.type !== 'string');

/** A finger from the left edge across the screen, let go while still moving right. */
function swipeFromEdge() {
  // The finger starts at x 5, so x is 5 plus the translation: 5 + 200 = 205. Being 200 into a
  // width of 300 is past the middle, and the speed still points right, so letting go settles the
  // drawer open.
  fireGestureHandler<PanGestureHandler>(handlerView('PanGestureHandler'), [
    { state: State.BEGAN, x: 5, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, x: 10, translationX: 5, velocityX: 800 },
    { state: State.ACTIVE, x: 205, translationX: 200, velocityX: 800 },
    { state: State.END, x: 205, translationX: 200, velocityX: 800 },
  ]);
}

describe('the phone drawer layout', () => {
  // The slide is animated over time; with fake timers `settle` can run it to its end without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens and closes when the open prop changes, reporting each once it has arrived', async () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    renderDrawer({ onOpen, onClose });
    fireEvent.press(screen.getByText('Open menu'));
    await settle();
    // The press only changes the prop. `onOpen` comes when the slide has ended, so checking before
    // `settle` would be too early.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Side menu, open')).toBeTruthy();
    // What is under an open drawer is out of reach of screen readers.
    expect(screen.queryByText('Open menu')).toBeNull();

    fireEvent.press(screen.getByText('Side menu, open'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Side menu, closed')).toBeTruthy();
    // Still one call from the opening: closing must not report another.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('opens with a swipe from the edge and closes with a tap beside it', async () => {
    renderDrawer();
    // The prop is still false during the swipe. The drawer reports `onOpen`, the harness sets
    // `open`, and the drawer's effect finds it already shown and does not move it again.
    swipeFromEdge();
    await settle();
    expect(screen.getByText('Side menu, open')).toBeTruthy();

    fireGestureHandler<TapGestureHandler>(handlerView('TapGestureHandler'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    await settle();
    expect(screen.getByText('Side menu, closed')).toBeTruthy();
  });

  it('ignores the swipe when swiping is switched off', async () => {
    const onOpen = jest.fn();
    // `swipeEnabled: false` becomes the lock mode 'locked-closed'. The pan handler stays in the
    // tree, since `handlerView` would throw if it found none, so the swipe is really sent and has
    // no effect.
    renderDrawer({ swipeEnabled: false, onOpen });
    swipeFromEdge();
    await settle();
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByText('Side menu, closed')).toBeTruthy();
  });
});
