/*
 * Requires a file cache to release exactly the file it is given and to tolerate paths it does not
 * hold. Each test keeps a second file as a witness, so an implementation that clears everything
 * would fail.
 */
import type { FileCache } from '../../platform/types';

export interface FileCacheWorld {
  files: FileCache;
  /** A file as the picker or the downloader hands it to a screen. */
  handOut(kind: 'picked' | 'downloaded'): Promise<string>;
  /** Whether the platform still holds it. */
  held(path: string): boolean;
}

export function fileCacheContract(name: string, make: () => FileCacheWorld | Promise<FileCacheWorld>) {
  describe(`FileCache (${name})`, () => {
    it.each([['picked'], ['downloaded']] as const)(
      'lets go of a %s file, and of that one only',
      async (kind) => {
        const world = await make();
        // Two files of the same kind are handed out one after the other, so their paths must
        // differ for the check to pass.
        const [a, b] = [await world.handOut(kind), await world.handOut(kind)];
        world.files.release(a);
        expect([world.held(a), world.held(b)]).toEqual([false, true]);
      },
    );

    it('a file let go of twice, or never handed out, changes nothing', async () => {
      const world = await make();
      const kept = await world.handOut('downloaded');
      const gone = await world.handOut('picked');
      world.files.release(gone);
      // Covers a repeated release, an unknown path and an empty one; `release` is called without
      // waiting, so only a synchronous throw is caught here.
      expect(() => {
        world.files.release(gone);
        world.files.release('cache/never-given.png');
        world.files.release('');
      }).not.toThrow();
      expect(world.held(kept)).toBe(true);
    });
  });
}
