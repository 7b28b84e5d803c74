import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './storageTypes';

// Browsers have no secure enclave; the login record stays in the page's own storage.
export const secureStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
