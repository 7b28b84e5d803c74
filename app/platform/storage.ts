import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './secureStore';
import type { KeyValueStore } from './storageTypes';

export type { KeyValueStore, StorageKey } from './storageTypes';

// The login record carries a bearer token, so it goes to the platform's secure storage
// where there is one; everything else is plain key-value storage.
const SECURE_KEYS: ReadonlySet<string> = new Set(['loginData']);

export const storage: KeyValueStore = {
  getItem: (key) => (SECURE_KEYS.has(key) ? secureStore.getItem(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    SECURE_KEYS.has(key) ? secureStore.setItem(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) => (SECURE_KEYS.has(key) ? secureStore.removeItem(key) : AsyncStorage.removeItem(key)),
};
