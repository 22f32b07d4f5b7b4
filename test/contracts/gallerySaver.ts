import type { GallerySaver } from '../../platform/types';

export interface GallerySaverWorld {
  gallery: GallerySaver;
  /** A downloaded file ready to save; gives the address the result screen hands over. */
  file(ext: 'png' | 'mp4'): string;
  /** From now on the gallery refuses. */
  refuse(): void;
  /** What the gallery took, in order; `kind` where the implementation says it. */
  saved(): { address: string; kind?: 'photo' | 'video' }[];
}

export function gallerySaverContract(name: string, make: () => GallerySaverWorld) {
  describe(`GallerySaver (${name})`, () => {
    it('saves a picture and a video, telling them apart by the extension', async () => {
      const world = make();
      const picture = world.file('png');
      const video = world.file('mp4');
      expect([await world.gallery.save(picture), await world.gallery.save(video)]).toEqual([
        { ok: true, value: undefined },
        { ok: true, value: undefined },
      ]);
      const saved = world.saved();
      expect(saved.map((s) => s.address)).toEqual([picture, video]);
      if (saved[0]?.kind) expect(saved.map((s) => s.kind)).toEqual(['photo', 'video']);
    });

    it('a refused save is a failure value and takes nothing', async () => {
      const world = make();
      const picture = world.file('png');
      world.refuse();
      expect(await world.gallery.save(picture)).toMatchObject({ ok: false });
      expect(world.saved()).toEqual([]);
    });
  });
}
