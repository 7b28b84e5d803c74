/** The phone's persistent storage of texts by key. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type StorageKey = 'language' | 'userLocation' | 'locations' | 'loginData' | 'deviceToken';
