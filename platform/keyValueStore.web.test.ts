import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../app/log';
import { routeNow } from '../screens/signin/Welcome';
import { storage } from '../services/storage';
import { freshApp } from '../test/harness';
import { createKeyValueStore } from './keyValueStore.web';

const refused = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

// A browser that blocks storage, or the app framed by another origin, refuses in one of these
// ways. A read storage refuses is no answer of "nothing saved": it rejects, until the run itself
// writes that key.
const REFUSALS: [string, () => void, 'null' | 'rejects'][] = [
  [
    'reading window.localStorage throws',
    () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(refused),
    'null',
  ],
  [
    'getItem and setItem throw',
    () => {
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refused);
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refused);
    },
    'rejects',
  ],
  ['setItem throws', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refused), 'null'],
];

describe('KeyValueStore (web) when storage is refused', () => {
  let logs: string[];
  beforeEach(() => {
    window.localStorage.clear();
    logs = [];
    setLogSink((level, line) => logs.push(`${level}: ${line}`));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(REFUSALS)(
    '%s: keeps what the run writes in memory, with one debug line',
    async (_how, refuse, firstRead) => {
      refuse();
      const store = createKeyValueStore();
      if (firstRead === 'null') {
        expect(await store.getItem('k')).toBeNull();
        expect(store.getItemNow('k')).toBeNull();
      } else {
        await expect(store.getItem('k')).rejects.toThrow('insecure');
        expect(() => store.getItemNow('k')).toThrow('insecure');
      }
      await store.setItem('k', 'v');
      await store.setItem('j', '栖桐');
      expect([await store.getItem('k'), store.getItemNow('j')]).toEqual(['v', '栖桐']);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatch(/^debug: storage refused a call, the store keeps to memory .*SecurityError/);
    },
  );

  it('uses the browser’s storage, and says nothing, when it is allowed', async () => {
    const store = createKeyValueStore();
    await store.setItem('k', 'v');
    expect(window.localStorage.getItem('k')).toBe('v');
    expect(logs).toEqual([]);
  });
});

/**
 * A storage with a full quota: it reads, it refuses every write, and it has no removal (the store
 * never removes, so nothing may need one).
 */
function fullQuota(saved: Record<string, string>) {
  const values = new Map(Object.entries(saved));
  const writes: string[] = [];
  const standIn = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string) => {
      writes.push(key);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
  return { standIn: standIn as unknown as Storage, values, writes };
}

const SESSION = JSON.stringify({ rawData: { member_id: 7, mobile: '13800000000' }, expires: null });

describe('KeyValueStore (web) falls back call by call', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    setLogSink((level, line) => logs.push(`${level}: ${line}`));
  });

  it('a signed-in user still starts signed in when only writing fails (a full quota)', () => {
    const { standIn } = fullQuota({ 'tandrel:storage:userInfo': SESSION });
    const fake = freshApp('android');
    fake.keyValueStore = createKeyValueStore(() => standIn);
    expect(routeNow()).toBe('TabNav');
    storage.clearCache();
  });

  it('reads from storage, keeps refused writes in memory, and reads them back from there', async () => {
    const { standIn, writes } = fullQuota({ saved: 'from-storage', both: 'old' });
    const store = createKeyValueStore(() => standIn);
    expect([store.getItemNow('saved'), await store.getItem('missing')]).toEqual(['from-storage', null]);
    await store.setItem('both', 'new');
    await store.setItem('fresh', '栖桐');
    expect([store.getItemNow('both'), await store.getItem('fresh'), await store.getItem('saved')]).toEqual([
      'new',
      '栖桐',
      'from-storage',
    ]);
    expect(writes).toEqual(['both', 'fresh']);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^debug: storage refused a call.*QuotaExceededError/);
  });

  it('a write storage takes again is read from storage, not from memory', async () => {
    const { standIn, values } = fullQuota({});
    const store = createKeyValueStore(() => standIn);
    await store.setItem('k', 'in-memory');
    (standIn as unknown as { setItem: (k: string, v: string) => void }).setItem = (k, v) => {
      values.set(k, v);
    };
    await store.setItem('k', 'stored');
    expect([store.getItemNow('k'), values.get('k')]).toEqual(['stored', 'stored']);
  });
});
