// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../config/settings.cjs';
import { keyLeaks, missingKeys } from './keyLeaks';
import { checkNativeBundles } from './nativeBundleKeys';
import { partnerKeyGuard } from './partnerKeyGuard';

/**
 * Leaks are found by substring search, so apart from the shared pair no value may contain another,
 * or one key would be reported under two names.
 */
const KEYS = {
  TANDREL_PARTNER_A_IOS_KEY: 'iosKeyA-0123456789abcdefghijklmn',
  TANDREL_PARTNER_A_ANDROID_KEY: 'andKeyA-0123456789abcdefghijklmn',
  TANDREL_PARTNER_B_IOS_KEY: 'iosKeyB-01234567',
  TANDREL_PARTNER_B_ANDROID_KEY: 'andKeyB-01234567',
  // One key for both platforms: the bundle's own either way.
  TANDREL_PARTNER_C_IOS_KEY: 'sharedKeyC-012345',
  TANDREL_PARTNER_C_ANDROID_KEY: 'sharedKeyC-012345',
};
const settings = readSettings({ env: KEYS, dir: '/nonexistent' });
/**
 * The values hold no characters that JSON escapes, so each key appears in the text exactly as set
 * and `includes` can find it.
 */
const code = (...keys: string[]) => `var k=${JSON.stringify(keys)};`;

describe('keys in a build', () => {
  // The last row gives the iOS bundle the Android setting of partner C. Its value equals the iOS
  // one, so `keyLeaks` drops it from the other platform's keys, and with `startup` false the own
  // keys are not searched for either.
  it.each([
    [
      'own keys in a later chunk',
      'android',
      [{ text: code(KEYS.TANDREL_PARTNER_A_ANDROID_KEY), startup: false }],
      [],
    ],
    [
      'an own key at start-up',
      'android',
      [{ text: code(KEYS.TANDREL_PARTNER_B_ANDROID_KEY), startup: true }],
      ['f0 loads at start-up and holds TANDREL_PARTNER_B_ANDROID_KEY'],
    ],
    [
      'the other platform’s key anywhere',
      'android',
      [{ text: code(KEYS.TANDREL_PARTNER_A_IOS_KEY), startup: false }],
      ['f0 holds TANDREL_PARTNER_A_IOS_KEY, a key of the other platform'],
    ],
    [
      'an Android key in an iOS bundle',
      'ios',
      [{ text: code(KEYS.TANDREL_PARTNER_B_IOS_KEY, KEYS.TANDREL_PARTNER_B_ANDROID_KEY), startup: false }],
      ['f0 holds TANDREL_PARTNER_B_ANDROID_KEY, a key of the other platform'],
    ],
    [
      'a key both platforms share',
      'ios',
      [{ text: code(KEYS.TANDREL_PARTNER_C_ANDROID_KEY), startup: false }],
      [],
    ],
  ] as const)('%s on %s', (_what, platform, files, expected) => {
    // Names come from the position in the row, which is why the expected messages speak of `f0`.
    const named = files.map((f, i) => ({ ...f, name: `f${i}` }));
    expect(keyLeaks(named, settings, platform)).toEqual(expected);
  });

  it('names the own keys that no file holds, and never a value', () => {
    const files = [{ name: 'a', text: code(KEYS.TANDREL_PARTNER_A_ANDROID_KEY), startup: false }];
    // The file holds only partner A's key, so B and C remain. `toEqual` also fixes their order.
    expect(missingKeys(files, settings, 'android')).toEqual([
      'TANDREL_PARTNER_B_ANDROID_KEY',
      'TANDREL_PARTNER_C_ANDROID_KEY',
    ]);
  });
});

describe('the web build’s key guard', () => {
  type Out = { type: 'chunk'; fileName: string; code: string; isEntry: boolean; imports: string[] };
  const chunk = (fileName: string, text: string, imports: string[] = [], isEntry = false): Out => ({
    type: 'chunk',
    fileName,
    code: text,
    isEntry,
    imports,
  });

  // Gives back the message the guard reported, or null when it reported none.
  function run(outputs: Out[]): string | null {
    const guard = partnerKeyGuard(settings);
    const bundle = Object.fromEntries(outputs.map((o) => [o.fileName, o]));
    let error: string | null = null;
    // Rollup's own `this.error` throws and ends the hook. This one only records the message and
    // returns, so the guard runs on after it and a later call would replace an earlier message.
    const context = {
      error: (m: string) => {
        error = m;
      },
    };
    // Rollup's types let a hook be a function or an object with a handler, hence the cast. `call`
    // supplies the `this` through which the guard reports.
    (guard.generateBundle as unknown as (this: unknown, o: unknown, b: unknown) => void).call(
      context,
      {},
      bundle,
    );
    return error;
  }

  it('counts what the entry imports statically as start-up code, not what it loads later', () => {
    // An own key in a chunk that is allowed to hold it. Both runs include this chunk, so the exact
    // message in the second also shows that it goes unreported there.
    const partnerChunk = chunk('GameViews.js', code(KEYS.TANDREL_PARTNER_A_ANDROID_KEY));
    // `GameViews.js` is named only in the entry's code text, as a dynamic import; `imports` lists
    // just `shared.js`.
    expect(
      run([
        chunk('index.js', 'import("./GameViews.js")', ['shared.js'], true),
        chunk('shared.js', ''),
        partnerChunk,
      ]),
    ).toBeNull();
    // `shared.js` is not an entry itself. It counts as start-up code only because `index.js` lists
    // it in `imports`.
    expect(
      run([
        chunk('index.js', '', ['shared.js'], true),
        chunk('shared.js', code(KEYS.TANDREL_PARTNER_B_ANDROID_KEY)),
        partnerChunk,
      ]),
    ).toBe(
      'partner keys where they do not belong:\nshared.js loads at start-up and holds TANDREL_PARTNER_B_ANDROID_KEY',
    );
  });
});

describe('the phone bundles’ check', () => {
  // Set by `bundles` and removed after each test. Call `bundles` once per test: a second call
  // would overwrite the path and leave the first folder behind.
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const bundles = (android: string[], ios: string[]) => {
    dir = mkdtempSync(join(tmpdir(), 'keys-'));
    writeFileSync(join(dir, 'android.bundle'), code(...android));
    writeFileSync(join(dir, 'ios.bundle'), code(...ios));
    return checkNativeBundles(dir, settings);
  };
  const android = [
    KEYS.TANDREL_PARTNER_A_ANDROID_KEY,
    KEYS.TANDREL_PARTNER_B_ANDROID_KEY,
    KEYS.TANDREL_PARTNER_C_ANDROID_KEY,
  ];
  const ios = [
    KEYS.TANDREL_PARTNER_A_IOS_KEY,
    KEYS.TANDREL_PARTNER_B_IOS_KEY,
    KEYS.TANDREL_PARTNER_C_IOS_KEY,
  ];

  it('passes bundles that hold their own keys', () => {
    expect(bundles(android, ios)).toEqual([]);
  });

  it('fails a bundle that holds a key of the other platform, or lacks one of its own', () => {
    // One fault per platform: the Android bundle carries its three keys plus partner A's iOS key,
    // while `slice(1)` takes that same key out of the iOS bundle. The Android message must come
    // first.
    expect(bundles([...android, KEYS.TANDREL_PARTNER_A_IOS_KEY], ios.slice(1))).toEqual([
      'android.bundle holds TANDREL_PARTNER_A_IOS_KEY, a key of the other platform',
      'ios.bundle lacks TANDREL_PARTNER_A_IOS_KEY',
    ]);
  });
});
