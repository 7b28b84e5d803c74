import type { Page } from '@playwright/test';

// Records the app's own localStorage writes, in order, so that a journey can tell a value written
// back from one that merely stayed where the test put it, and can prove that a value was never
// written once a later write has landed.
export async function recordStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: [string, string][] = [];
    (window as unknown as { __storageWrites: typeof writes }).__storageWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) writes.push([key, value]);
      return setItem.call(this, key, value);
    };
  });
}

export const storageWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { __storageWrites: [string, string][] }).__storageWrites);

/** The stored value of `key`, parsed, or null. */
export const storedJson = <T>(page: Page, key: string) =>
  page.evaluate((storageKey) => {
    const stored = localStorage.getItem(storageKey);
    return stored === null ? null : JSON.parse(stored);
  }, key) as Promise<T | null>;
