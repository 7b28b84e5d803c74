export type KeyName = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

export type KeyHandlers = Partial<Record<KeyName, () => void>>;

/** Phones have no keys to answer; their screen readers use accessibility actions instead. */
export function keyProps(_handlers: KeyHandlers): object {
  return {};
}
