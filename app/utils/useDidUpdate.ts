import { useEffect, useRef } from 'react';

/**
 * Runs `onChange(previous, current)` when `value` changes after the first render, never on mount.
 * Values are compared with `Object.is`: texts, numbers and flags by value, lists and records by identity.
 */
export function useDidUpdate<T>(value: T, onChange: (previous: T, current: T) => void): void {
  const previous = useRef(value);
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    const old = previous.current;
    previous.current = value;
    latestOnChange.current(old, value);
  }, [value]);
}
