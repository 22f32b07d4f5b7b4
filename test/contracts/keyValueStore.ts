// Shared case tables: each runs under Vitest (web and fake) and Jest (phone) with the runner's
// own describe/it/expect; a "world" is what one implementation needs to be driven and observed.
import type { KeyValueStore } from '../../platform/types';

export interface KeyValueStoreWorld {
  /** An empty store. */
  store: KeyValueStore;
  /** Makes reads fail from now on. */
  failReads(): void;
  /** Whether this store can answer a read at once (the browser's can; a phone's cannot). */
  answersAtOnce: boolean;
}

export function keyValueStoreContract(
  name: string,
  make: () => KeyValueStoreWorld | Promise<KeyValueStoreWorld>,
  /** False where a stand-in reads the empty text back as null. */
  keepsEmptyText = true,
) {
  const values = ['plain', '', '{"rawData":{"a":[1,null]},"expires":null}', '栖桐学苑 😀'].filter(
    (v) => keepsEmptyText || v !== '',
  );
  describe(`KeyValueStore (${name})`, () => {
    let world: KeyValueStoreWorld;
    beforeEach(async () => {
      world = await make();
    });

    it('gives null for a key that holds nothing', async () => {
      expect(await world.store.getItem('k')).toBeNull();
    });

    it.each(values.map((v) => [v]))('gives back exactly the text saved: %j', async (value) => {
      await world.store.setItem('k', value);
      expect(await world.store.getItem('k')).toBe(value);
    });

    it('keeps the last of two writes and keeps keys apart', async () => {
      await world.store.setItem('a', '1');
      await world.store.setItem('a', '2');
      await world.store.setItem('b', '3');
      expect([await world.store.getItem('a'), await world.store.getItem('b')]).toEqual(['2', '3']);
    });

    it('answers at once what it answers later, or gives no answer at once', async () => {
      await world.store.setItem('a', '1');
      const now = ['a', 'missing'].map((k) => world.store.getItemNow(k));
      expect(now).toEqual(world.answersAtOnce ? ['1', null] : [undefined, undefined]);
    });

    // The store's callers tell "nothing saved" from "could not read": a failed read must reject.
    it('a failed read rejects rather than answering null', async () => {
      await world.store.setItem('k', 'v');
      world.failReads();
      await expect(world.store.getItem('k')).rejects.toBeDefined();
    });
  });
}
