import type { IncomingLinks } from '../../platform/types';

export interface IncomingLinksWorld {
  links: IncomingLinks;
  /** The app was started by this link; absent where nothing can start the app by a link. */
  startWith?(url: string): void;
  /** A link reaches the running app, where one can. */
  send?(url: string): void;
}

const LINK = 'tandrel-e2e://e2e/open?route=GameView_1&params=%7B%7D';

export function incomingLinksContract(name: string, make: () => IncomingLinksWorld) {
  describe(`IncomingLinks (${name})`, () => {
    it('answers the link that started the app as it came, and null when there was none', async () => {
      const world = make();
      expect(await world.links.initial()).toBeNull();
      if (!world.startWith) return;
      world.startWith(LINK);
      expect(await world.links.initial()).toBe(LINK);
    });

    it('hands each arriving link to every listener once, and none after unsubscribing', () => {
      const world = make();
      const seen: string[] = [];
      const offA = world.links.subscribe((u) => seen.push(`a ${u}`));
      const offB = world.links.subscribe((u) => seen.push(`b ${u}`));
      world.send?.(LINK);
      offA();
      offA();
      world.send?.('tandrel-e2e://e2e/open?route=GameView');
      offB();
      world.send?.(LINK);
      expect(seen).toEqual(
        world.send ? [`a ${LINK}`, `b ${LINK}`, 'b tandrel-e2e://e2e/open?route=GameView'] : [],
      );
    });
  });
}
