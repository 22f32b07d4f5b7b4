import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../app/log';
import { createKeyValueStore } from './keyValueStore.web';

const refused = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

// A browser that blocks storage, or the app framed by another origin, refuses in one of these ways.
const REFUSALS: [string, () => void][] = [
  [
    'reading window.localStorage throws',
    () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(refused),
  ],
  ['getItem throws', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refused)],
  ['setItem throws', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refused)],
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
    '%s: keeps the store in memory for the run, with one debug line',
    async (_how, refuse) => {
      refuse();
      const store = createKeyValueStore();
      expect(await store.getItem('k')).toBeNull();
      expect(store.getItemNow('k')).toBeNull();
      await store.setItem('k', 'v');
      await store.setItem('j', '栖桐');
      expect([await store.getItem('k'), store.getItemNow('j')]).toEqual(['v', '栖桐']);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatch(
        /^debug: storage refused, the store keeps to memory for this run: .*SecurityError/,
      );
    },
  );

  it('uses the browser’s storage, and says nothing, when it is allowed', async () => {
    const store = createKeyValueStore();
    await store.setItem('k', 'v');
    expect(window.localStorage.getItem('k')).toBe('v');
    expect(logs).toEqual([]);
  });
});
