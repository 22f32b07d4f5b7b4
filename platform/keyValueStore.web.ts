import { log } from '../app/log';
import type { KeyValueStore } from './types';

/**
 * The browser's storage, call by call. A browser that blocks storage, or a page that frames the
 * app from another origin, throws on reading `localStorage`; a full quota throws on writing only,
 * and reading still finds what an earlier run saved (the session above all). So each call goes to
 * storage, and a write storage refuses is kept in memory for the run, where later reads of that
 * key find it. The store never removes, and needs no probe that would.
 */
export function createKeyValueStore(open: () => Storage = () => window.localStorage): KeyValueStore {
  let said = false;
  const refused = (e: unknown) => {
    if (said) return;
    said = true;
    log.debug('storage refused a call, the store keeps to memory where it must for this run:', e);
  };
  let storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  try {
    storage = open();
  } catch (e) {
    refused(e);
    storage = null;
  }
  const refusedWrites = new Map<string, string>();

  /** Throws when storage refuses the read of a key it may hold: that is no answer of "nothing". */
  const read = (key: string): string | null => {
    const kept = refusedWrites.get(key);
    if (kept !== undefined) return kept;
    if (storage === null) return null;
    try {
      return storage.getItem(key);
    } catch (e) {
      refused(e);
      throw e;
    }
  };

  return {
    getItem: async (key) => read(key),
    getItemNow: read,
    setItem: async (key, value) => {
      if (storage !== null) {
        try {
          storage.setItem(key, value);
          refusedWrites.delete(key);
          return;
        } catch (e) {
          refused(e);
        }
      }
      refusedWrites.set(key, value);
    },
  };
}
