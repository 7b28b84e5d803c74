import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './secureStore';

/** The phone's persistent storage of texts by key. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type StorageKey = 'language' | 'userLocation' | 'locations' | 'loginData' | 'deviceToken';

// The login record carries a bearer token, so it goes to the platform's secure storage
// where there is one; everything else is plain key-value storage.
const SECURE_KEYS: ReadonlySet<string> = new Set(['loginData']);

export const storage: KeyValueStore = {
  getItem: (key) => (SECURE_KEYS.has(key) ? secureStore.getItem(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    SECURE_KEYS.has(key) ? secureStore.setItem(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) => (SECURE_KEYS.has(key) ? secureStore.removeItem(key) : AsyncStorage.removeItem(key)),
};
