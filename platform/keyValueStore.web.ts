import { log } from '../app/log';
import type { KeyValueStore } from './types';

const PROBE = 'tandrel:probe';

/**
 * The browser's storage, when it lets the app in: a browser that blocks storage, or a page that
 * frames the app from another origin, throws on reading `localStorage` or on its first use.
 */
function usable(open: () => Storage): Storage | null {
  try {
    const storage = open();
    storage.getItem(PROBE);
    storage.setItem(PROBE, '1');
    storage.removeItem(PROBE);
    return storage;
  } catch (e) {
    log.debug('storage refused, the store keeps to memory for this run:', e);
    return null;
  }
}

/** What the run saves lasts for the run: the app starts signed out and works on. */
function inMemory(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
  };
}

export function createKeyValueStore(open: () => Storage = () => window.localStorage): KeyValueStore {
  const storage = usable(open) ?? inMemory();
  return {
    getItem: async (key) => storage.getItem(key),
    getItemNow: (key) => storage.getItem(key),
    setItem: async (key, value) => {
      storage.setItem(key, value);
    },
  };
}
