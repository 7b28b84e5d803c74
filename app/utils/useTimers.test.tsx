/*
 * Drives `useTimers` from outside React: a probe component hands out the timers of each render,
 * and Jest's fake clock decides when they fire.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import type { Timers } from './useTimers';
import { useTimers } from './useTimers';

function Probe({ onTimers }: { onTimers: (timers: Timers) => void }) {
  onTimers(useTimers());
  return null;
}

describe('useTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs each delayed step after its delay, restarts replace the waiting one, and nothing runs after unmount', () => {
    const seen: Timers[] = [];
    const view = render(<Probe onTimers={(timers) => seen.push(timers)} />);
    view.rerender(<Probe onTimers={(timers) => seen.push(timers)} />);
    const [timers] = seen;
    // The object must survive a rerender, since effects may depend on it.
    expect(seen[1]).toBe(timers);

    const ran: string[] = [];
    timers!.later(500, () => ran.push('first'));
    timers!.later(100, () => ran.push('second'));
    timers!.restart(300, () => ran.push('dropped'));
    timers!.restart(300, () => ran.push('rest'));
    jest.advanceTimersByTime(300);
    // At 300 ms "second" (due at 100) and "rest" have run; "first" waits until 500, and the second
    // `restart` cleared "dropped".
    expect(ran).toEqual(['second', 'rest']);
    jest.advanceTimersByTime(200);
    expect(ran).toEqual(['second', 'rest', 'first']);

    timers!.restart(100, () => ran.push('cancelled'));
    timers!.cancelRestart();
    // Both kinds of timer are left waiting here, so the unmount has to clear each.
    timers!.later(100, () => ran.push('after unmount'));
    timers!.restart(100, () => ran.push('rest after unmount'));
    view.unmount();
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['second', 'rest', 'first']);
  });
});
