import type { UrlOpener } from '../../platform/types';

export interface UrlOpenerWorld {
  opener: UrlOpener;
  /** Addresses the system was handed, in order. */
  opened(): string[];
  /** The system takes nothing from now on. */
  refuse(): void;
}

export function urlOpenerContract(name: string, make: () => UrlOpenerWorld) {
  describe(`UrlOpener (${name})`, () => {
    it('hands each address over exactly as given and answers true', async () => {
      const world = make();
      const urls = ['https://consult.example.com/kf?a=1&b=中文', 'weixin://dl/business/?t=x', 'tel:10086'];
      const answers = [];
      for (const url of urls) answers.push(await world.opener.open(url));
      expect(answers).toEqual([true, true, true]);
      expect(world.opened()).toEqual(urls);
    });

    it('answers false when nothing takes the address, without throwing', async () => {
      const world = make();
      world.refuse();
      await expect(world.opener.open('weixin://dl/business/?t=x')).resolves.toBe(false);
    });
  });
}
