import { act } from '@testing-library/react';
import { resetAppGlobals } from '../app/globals';
import { initMetrics } from '../app/metrics';
import { installPlatform, type PlatformOS } from '../platform';
import { storage } from '../services/storage';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/** A fresh process: fake platform, globals at their start values, an empty store cache. */
export function freshApp(os: PlatformOS = 'android', window = { width: 390, height: 844 }): FakePlatform {
  const fake = createFakePlatform({ os, window });
  installPlatform(fake);
  resetAppGlobals();
  storage.clearCache();
  initMetrics(window);
  return fake;
}

/** Lets pending promise continuations run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Stores a value the way the app's store writes it, as if saved in an earlier run. */
export function storeValue(fake: FakePlatform, key: string, value: unknown): void {
  fake.control.store.data.set(`tandrel:storage:${key}`, JSON.stringify({ rawData: value, expires: null }));
}
