import type { EffectCallback } from 'react';
import { useEffect, useRef } from 'react';

/**
 * "When created" / "when first shown": runs `effect` once, after the first render, with the
 * values of that render, and its clean-up when the component goes. Later renders never run it
 * again, whatever it reads; changes afterwards are followed with `useDidUpdate`.
 */
export function useMountEffect(effect: EffectCallback): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
