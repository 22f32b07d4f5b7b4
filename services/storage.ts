import { log } from '../app/log';
import { platform } from '../platform';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type StoreKey = 'userInfo' | 'addWechat' | 'imsig';

/** A key that holds no value is a failed read, not a value of nothing. */
export type LoadOutcome = { ok: true; value: Json } | { ok: false; reason: 'not-found' };

export const STORE_SETTINGS = {
  /** Upper bound of records; the app uses three keys. */
  size: 1000,
  /** Saved values never expire. */
  defaultExpires: null,
  enableCache: true,
  prefix: 'tandrel:storage:',
} as const;

interface Envelope {
  rawData: Json;
  expires: null;
}

export class Storage {
  // The saved text, not the value: each read parses a copy of its own, so a caller that changes
  // what it saved or loaded never changes what later reads give.
  private cache = new Map<string, string>();

  /** Held in memory at once and written behind; nobody waits for the write or sees it fail. */
  save({ key, data }: { key: StoreKey; data: Json; expires?: null }): void {
    const envelope: Envelope = { rawData: data, expires: null };
    let text: string;
    try {
      text = JSON.stringify(envelope);
    } catch (e) {
      log.error('storage save failed', key, e);
      return;
    }
    if (STORE_SETTINGS.enableCache) this.cache.set(key, text);
    platform.keyValueStore
      .setItem(STORE_SETTINGS.prefix + key, text)
      .catch((e: unknown) => log.error('storage save failed', key, e));
  }

  async load({ key }: { key: StoreKey }): Promise<LoadOutcome> {
    const held = this.held(key);
    if (held !== undefined) return parsed(held);
    let text: string | null;
    try {
      text = await platform.keyValueStore.getItem(STORE_SETTINGS.prefix + key);
    } catch {
      return { ok: false, reason: 'not-found' };
    }
    return this.taken(key, text);
  }

  /** `load`'s answer without waiting, or undefined where the backing storage only answers later. */
  loadNow({ key }: { key: StoreKey }): LoadOutcome | undefined {
    const held = this.held(key);
    if (held !== undefined) return parsed(held);
    let text: string | null | undefined;
    try {
      text = platform.keyValueStore.getItemNow(STORE_SETTINGS.prefix + key);
    } catch {
      return { ok: false, reason: 'not-found' };
    }
    return text === undefined ? undefined : this.taken(key, text);
  }

  private held(key: StoreKey): string | undefined {
    return STORE_SETTINGS.enableCache ? this.cache.get(key) : undefined;
  }

  /** A text from the backing storage: held in memory from now on when it holds a value. */
  private taken(key: StoreKey, text: string | null): LoadOutcome {
    const outcome = parsed(text);
    if (outcome.ok && text !== null && STORE_SETTINGS.enableCache) this.cache.set(key, text);
    return outcome;
  }

  /** For tests: forget what this run has seen, as a restart would. */
  clearCache(): void {
    this.cache.clear();
  }
}

function parsed(text: string | null): LoadOutcome {
  if (text === null) return { ok: false, reason: 'not-found' };
  let value: Json;
  try {
    value = (JSON.parse(text) as Envelope).rawData;
  } catch {
    return { ok: false, reason: 'not-found' };
  }
  if (value === undefined) return { ok: false, reason: 'not-found' };
  return { ok: true, value };
}

/** The app's one store instance. */
export const storage = new Storage();
