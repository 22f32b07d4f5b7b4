/*
 * Tests the wrapper around the native modules by deciding, per test, what a build carries. A test
 * puts a fake module into `registry`, the mocked Expo lookup finds it there, and the real wrapper
 * turns its answer, its throw or its absence into a plain value. The OAID tests go further: they
 * install the real native side on a fake platform and follow an event from the module to
 * `AppGlobals.oaid`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app/globals';
import { takeOAIDEvents } from '../../app/identifiers';
import { installPlatform } from '../../platform';
import { createNativeSide } from '../../platform/nativeSide.native';
import { freshApp } from '../../test/harness';
import { getIDFA, trackingAuthorized } from './index';

// Only the boundary is fake: the registry of native modules a build carries.
const registry = new Map<string, unknown>();
// Vitest lifts this call above the imports, before `registry` is initialised. That works because
// the map is read only when a lookup is made, not when the factory runs.
vi.mock('expo-modules-core', () => ({
  requireOptionalNativeModule: (name: string) => registry.get(name) ?? null,
}));

/** OAIDModule as the Expo runtime presents it: an emitter of `getOAID` payloads. */
function fakeOAIDModule() {
  const listeners = new Set<(payload: unknown) => void>();
  return {
    addListener(_event: string, listener: (payload: unknown) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (payload: unknown) => {
      // Loops over a copy, so a listener added during an emit does not receive that same payload.
      for (const l of [...listeners]) l(payload);
    },
    listenerCount: () => listeners.size,
  };
}

beforeEach(() => registry.clear());

describe('getIDFA', () => {
  it.each([
    ['a build without the module', undefined, { ok: false, error: 'IDFAModule is not available' }],
    [
      'an authorised identifier',
      async () => 'AB12CD34-0000-4000-8000-00000000A001',
      { ok: true, value: 'AB12CD34-0000-4000-8000-00000000A001' },
    ],
    [
      'a refusal from the native side',
      async () => {
        throw new Error('tracking was denied');
      },
      { ok: false, error: 'tracking was denied' },
    ],
  ])('%s', async (_name, impl, expected) => {
    // With no implementation the registry stays empty, which is how the first case reaches the
    // wrapper's missing-module answer.
    if (impl) registry.set('IDFAModule', { getIDFA: impl });
    await expect(getIDFA()).resolves.toEqual(expected);
  });
});

describe('trackingAuthorized', () => {
  it.each([
    ['a build without the module: never asked, so not allowed', undefined, false],
    ['allowed', () => true, true],
    ['refused or not yet asked', () => false, false],
    [
      'a module that throws',
      () => {
        throw new Error('no status');
      },
      false,
    ],
  ])('%s', (_name, impl, expected) => {
    if (impl) registry.set('IDFAModule', { trackingAuthorized: impl });
    expect(trackingAuthorized()).toBe(expected);
  });
});

describe('the getOAID event', () => {
  // Runs after the outer hook has emptied the registry. Only `native` is replaced, so the
  // subscription passes through the real wrapper while the rest of the platform stays fake.
  beforeEach(() => {
    const fake = freshApp('android');
    installPlatform({ ...fake, native: createNativeSide() });
  });

  it('reaches oaid through the native side; payloads without a text and late events do not', () => {
    const mod = fakeOAIDModule();
    registry.set('OAIDModule', mod);
    const unsubscribe = takeOAIDEvents();
    mod.emit({ oaid: 'f6e5d4c3-1111-2222-3333-444455556666' });
    expect(AppGlobals.oaid).toBe('f6e5d4c3-1111-2222-3333-444455556666');
    // Neither payload holds a text under `oaid`, so the listener is not called and the earlier
    // value stays.
    mod.emit({});
    mod.emit(null);
    expect(AppGlobals.oaid).toBe('f6e5d4c3-1111-2222-3333-444455556666');
    unsubscribe();
    // Checks the removal itself; the emit after it then checks the effect.
    expect(mod.listenerCount()).toBe(0);
    mod.emit({ oaid: 'after-close' });
    expect(AppGlobals.oaid).toBe('f6e5d4c3-1111-2222-3333-444455556666');
  });

  it('without the module the subscription is silent and oaid stays empty', () => {
    const unsubscribe = takeOAIDEvents();
    expect(AppGlobals.oaid).toBe('');
    // Callers get a working function even when nothing was subscribed, so they can unsubscribe
    // without a check.
    expect(unsubscribe).not.toThrow();
  });
});
