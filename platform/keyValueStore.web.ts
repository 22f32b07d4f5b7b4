import type { KeyValueStore } from './types';

export function createKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    getItem: async (key) => storage.getItem(key),
    getItemNow: (key) => storage.getItem(key),
    setItem: async (key, value) => {
      storage.setItem(key, value);
    },
  };
}
