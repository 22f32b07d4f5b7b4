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
  private cache = new Map<string, Json>();

  /** Held in memory at once and written behind; nobody waits for the write or sees it fail. */
  save({ key, data }: { key: StoreKey; data: Json; expires?: null }): void {
    if (STORE_SETTINGS.enableCache) this.cache.set(key, data);
    const envelope: Envelope = { rawData: data, expires: null };
    let text: string;
    try {
      text = JSON.stringify(envelope);
    } catch (e) {
      log.error('storage save failed', key, e);
      return;
    }
    platform.keyValueStore
      .setItem(STORE_SETTINGS.prefix + key, text)
      .catch((e: unknown) => log.error('storage save failed', key, e));
  }

  async load({ key }: { key: StoreKey }): Promise<LoadOutcome> {
    if (STORE_SETTINGS.enableCache && this.cache.has(key)) {
      return { ok: true, value: this.cache.get(key) as Json };
    }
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
    if (STORE_SETTINGS.enableCache && this.cache.has(key)) {
      return { ok: true, value: this.cache.get(key) as Json };
    }
    let text: string | null | undefined;
    try {
      text = platform.keyValueStore.getItemNow(STORE_SETTINGS.prefix + key);
    } catch {
      return { ok: false, reason: 'not-found' };
    }
    return text === undefined ? undefined : this.taken(key, text);
  }

  private taken(key: StoreKey, text: string | null): LoadOutcome {
    if (text === null) return { ok: false, reason: 'not-found' };
    let value: Json;
    try {
      value = (JSON.parse(text) as Envelope).rawData;
    } catch {
      return { ok: false, reason: 'not-found' };
    }
    if (value === undefined) return { ok: false, reason: 'not-found' };
    if (STORE_SETTINGS.enableCache) this.cache.set(key, value);
    return { ok: true, value };
  }

  /** For tests: forget what this run has seen, as a restart would. */
  clearCache(): void {
    this.cache.clear();
  }
}

/** The app's one store instance. */
export const storage = new Storage();
