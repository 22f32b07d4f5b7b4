/*
 * Checks the key-value storage against a fake device: what a save leaves for later reads, what
 * counts as a missing key, and how the immediate read relates to the awaited one. The tests share
 * one storage instance, which answers from its in-memory texts before it asks the device. A test
 * that wants a saved value to come back from the device therefore flushes and then clears that
 * memory; without the clearing, the read would prove nothing about what was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../test/fakePlatform';
import { flush, freshApp } from '../test/harness';
import { storage } from './storage';

/**
 * Replaced before each test, so it may be read only inside test bodies or in functions they call,
 * not while the tests are being declared.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = freshApp();
});

type Profile = { member_id: number; mobile: string; tags: string[] };

/** A new run of the app: same device storage, nothing in memory. */
const restart = () => storage.clearCache();

describe('storage', () => {
  it('a key that never held a value fails as not found', async () => {
    expect(await storage.load({ key: 'userInfo' })).toEqual({ ok: false, reason: 'not-found' });
  });

  it('a saved null is a value of nothing, not a missing key, also after a restart', async () => {
    // The stored text is an envelope, {"rawData":null,"expires":null}, so a saved null still
    // leaves a text behind, while a missing key has none.
    storage.save({ key: 'userInfo', data: null, expires: null });
    expect(await storage.load({ key: 'userInfo' })).toEqual({ ok: true, value: null });
    await flush();
    restart();
    expect(await storage.load({ key: 'userInfo' })).toEqual({ ok: true, value: null });
  });

  it.each([
    ['a profile with a numeric id', { member_id: 1024, mobile: '13800000000', nickname: '学员', vip: false }],
    ['a profile with a text id', { member_id: '00042', mobile: '13800000001', tags: [1, 'a', null] }],
    ['a text', 'https://consult.example.com/kf/1'],
    ['the empty text', ''],
  ])('%s comes back with its JSON types after a restart', async (_name, value) => {
    // One key serves every row because storage does not tie a key to a shape. The id '00042' must
    // stay text; read as a number it would come back as 42.
    storage.save({ key: 'addWechat', data: value, expires: null });
    await flush();
    restart();
    expect(await storage.load({ key: 'addWechat' })).toEqual({ ok: true, value });
  });

  it('answers from memory before the write has landed', async () => {
    let releaseWrite!: () => void;
    // This write stays pending until the test releases it, so the load below can only be answered
    // from memory.
    fake.keyValueStore.setItem = () =>
      new Promise<void>((resolve) => {
        // Runs synchronously inside `save`, which calls `setItem` before returning, so the
        // function is set by the time the test calls it.
        releaseWrite = resolve;
      });
    storage.save({ key: 'addWechat', data: 'https://a', expires: null });
    expect(await storage.load({ key: 'addWechat' })).toEqual({ ok: true, value: 'https://a' });
    releaseWrite();
  });

  it.each([
    [
      'a change to the saved record',
      (saved: Profile, _loaded: Profile) => Object.assign(saved, { mobile: 'x' }),
    ],
    [
      'a change to a loaded record',
      (_saved: Profile, loaded: Profile) => Object.assign(loaded, { mobile: 'x' }),
    ],
    ['a change deep in a loaded record', (_saved: Profile, loaded: Profile) => loaded.tags.push('x')],
  ])('%s does not reach later reads', async (_what, change) => {
    const saved: Profile = { member_id: 1, mobile: '13800000000', tags: ['a'] };
    storage.save({ key: 'userInfo', data: saved, expires: null });
    const first = await storage.load({ key: 'userInfo' });
    // Both objects are passed so that each row can change one of them. The nested push would show
    // up in later reads if copies were only shallow.
    change(saved, (first.ok ? first.value : null) as Profile);
    expect(await storage.load({ key: 'userInfo' })).toEqual({
      ok: true,
      value: { member_id: 1, mobile: '13800000000', tags: ['a'] },
    });
  });

  it('a failed write is swallowed and the run goes on with the value in memory', async () => {
    fake.control.store.failWrites = true;
    storage.save({ key: 'imsig', data: 'sig', expires: null });
    await flush();
    expect(await storage.load({ key: 'imsig' })).toEqual({ ok: true, value: 'sig' });
    // With memory cleared and the write refused, neither place holds the value any more.
    restart();
    expect((await storage.load({ key: 'imsig' })).ok).toBe(false);
  });

  it('a read that the device refuses counts as not found', async () => {
    // A valid text is in place before reads start failing, so the not-found comes from the refusal
    // and not from an absent key.
    fake.control.store.data.set('tandrel:storage:userInfo', '{"rawData":{"a":1},"expires":null}');
    fake.control.store.failReads = true;
    expect(await storage.load({ key: 'userInfo' })).toEqual({ ok: false, reason: 'not-found' });
  });

  it('nothing expires, whatever time passes', async () => {
    const realNow = Date.now;
    storage.save({ key: 'userInfo', data: { member_id: 1 }, expires: null });
    await flush();
    restart();
    // Ten years ahead, through the clock function kept above; calling `Date.now` here instead
    // would recurse.
    Date.now = () => realNow() + 10 * 365 * 24 * 3600 * 1000;
    try {
      expect(await storage.load({ key: 'userInfo' })).toEqual({ ok: true, value: { member_id: 1 } });
    } finally {
      // Restored even when the expectation fails, or later tests would run with the shifted clock.
      Date.now = realNow;
    }
  });
});

describe('storage read at once', () => {
  // Writes to the device's data directly, bypassing `save`, so storage holds nothing in memory for
  // the key. The text must have the envelope form to count as a value.
  const raw = (key: string, text: string) => fake.control.store.data.set(`tandrel:storage:${key}`, text);

  it.each([
    ['a key that holds nothing', () => {}],
    ['a saved profile', () => raw('userInfo', '{"rawData":{"member_id":"7"},"expires":null}')],
    ['a saved nothing', () => raw('userInfo', '{"rawData":null,"expires":null}')],
    ['text that is not JSON', () => raw('userInfo', '{rawData')],
    [
      'a read the device refuses',
      () => {
        raw('userInfo', '{"rawData":1,"expires":null}');
        fake.control.store.failReads = true;
      },
    ],
  ])('answers as a waited read does where the store answers at once: %s', async (_n, arrange) => {
    fake.control.store.answersAtOnce = true;
    arrange();
    const now = storage.loadNow({ key: 'userInfo' });
    // A successful `loadNow` keeps the text in memory, so without this the awaited read would
    // repeat that text instead of asking the device.
    restart();
    expect(now).toEqual(await storage.load({ key: 'userInfo' }));
  });

  it('gives no answer where the store answers later, except for a value this run saved', () => {
    raw('imsig', '{"rawData":"sig","expires":null}');
    // Undefined means "not known yet" and differs from a not-found outcome: the device does hold
    // this key.
    expect(storage.loadNow({ key: 'imsig' })).toBeUndefined();
    storage.save({ key: 'addWechat', data: 'https://a', expires: null });
    expect(storage.loadNow({ key: 'addWechat' })).toEqual({ ok: true, value: 'https://a' });
  });

  it('gives a copy of its own, like a waited read', () => {
    storage.save({ key: 'userInfo', data: { member_id: 1, tags: ['a'] }, expires: null });
    const first = storage.loadNow({ key: 'userInfo' });
    if (first?.ok) (first.value as { tags: string[] }).tags.push('x');
    expect(storage.loadNow({ key: 'userInfo' })).toEqual({ ok: true, value: { member_id: 1, tags: ['a'] } });
  });
});
