const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 32;

/**
 * A fresh name for one checkout attempt. It only has to be unlikely to repeat; it guards against
 * placing an order twice, not against anyone, so the engine's own random numbers do where the
 * platform offers no crypto source.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(LENGTH);
  const cryptoSource = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } })
    .crypto;
  if (cryptoSource?.getRandomValues) cryptoSource.getRandomValues(bytes);
  else for (let i = 0; i < LENGTH; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `checkout-${Array.from(bytes, (byte) => ALPHABET[byte % ALPHABET.length]).join('')}`;
}
