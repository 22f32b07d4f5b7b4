import { act } from '@testing-library/react';
import { resetAppGlobals } from '../app/globals';
import { resetAgreement } from '../app/identifiers';
import { initMetrics } from '../app/metrics';
import { installPlatform, type PlatformOS } from '../platform';
import { storage } from '../services/storage';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/** A fresh process: fake platform, globals at their start values, an empty store cache. */
export function freshApp(os: PlatformOS = 'android', window = { width: 390, height: 844 }): FakePlatform {
  const fake = createFakePlatform({ os, window });
  installPlatform(fake);
  resetAppGlobals();
  resetAgreement();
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

/**
 * Until the startup router has opened its route (its code loaded) and hidden the launch screen,
 * for the `run`th start of the app on this fake.
 */
export async function routed(fake: FakePlatform, run = 1): Promise<void> {
  for (let waited = 0; fake.control.launchHidden < run; waited += 5) {
    if (waited > 5000) throw new Error('the startup router never opened a route');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
  await flush();
}
