import { useEffect, useRef, useState } from 'react';

type Timer = ReturnType<typeof setTimeout>;

export interface Timers {
  /** Runs `action` once `delayMs` have passed; any number may wait at the same time. */
  later: (delayMs: number, action: () => void) => void;
  /** Runs `action` once `delayMs` have passed with no further restart: a waiting one is dropped. */
  restart: (delayMs: number, action: () => void) => void;
  /** Drops the action `restart` left waiting, if any. */
  cancelRestart: () => void;
}

/**
 * The fixed delays of one component: whatever still waits is dropped when the component goes,
 * so no delayed step acts on a screen that has been left. The functions keep their identity.
 */
export function useTimers(): Timers {
  const pending = useRef(new Set<Timer>());
  const restarting = useRef<Timer | undefined>(undefined);
  const [timers] = useState<Timers>(() => {
    const cancelRestart = () => {
      if (restarting.current === undefined) return;
      clearTimeout(restarting.current);
      restarting.current = undefined;
    };
    return {
      later: (delayMs, action) => {
        const timer = setTimeout(() => {
          pending.current.delete(timer);
          action();
        }, delayMs);
        pending.current.add(timer);
      },
      restart: (delayMs, action) => {
        cancelRestart();
        restarting.current = setTimeout(() => {
          restarting.current = undefined;
          action();
        }, delayMs);
      },
      cancelRestart,
    };
  });
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      waiting.forEach(clearTimeout);
      waiting.clear();
      timers.cancelRestart();
    };
  }, [timers]);
  return timers;
}
