import type { WebPageHostProps } from '../../platform/types';

export interface ShownPage {
  /** The address the page loads and its size, or null when nothing shows. */
  loaded(): { url: string; width: number; height: number } | null;
  /** A message posted by the page. */
  postFromPage(data: string): void;
  /** The same host drawn again with new settings. */
  update(props: WebPageHostProps): void;
  close(): void;
}

export interface WebPageHostWorld {
  show(props: WebPageHostProps): ShownPage;
  /** Asks the host whether the page may go to `url`, where the host decides that. */
  navigate?(page: ShownPage, url: string): boolean;
  /** Addresses handed to the system opener. */
  opened(): string[];
}

export function webPageHostContract(name: string, make: () => WebPageHostWorld) {
  const decidesNavigation = make().navigate !== undefined;
  describe(`WebPageHost (${name})`, () => {
    const url = 'https://class.example.com/play?id=7';

    it('loads the address at the size asked; closing it takes it away', () => {
      const page = make().show({ source: url, width: 390, height: 600 });
      expect(page.loaded()).toEqual({ url, width: 390, height: 600 });
      page.close();
      expect(page.loaded()).toBeNull();
    });

    // The class player draws its host before it knows the class page's address, and keeps the
    // empty one when there is none; a phone's web view would load something of its own for it.
    it('draws nothing for an empty address, and loads the page once it has one', () => {
      const page = make().show({ source: '', width: 390, height: 600 });
      expect(page.loaded()).toBeNull();
      page.update({ source: url, width: 390, height: 600 });
      expect(page.loaded()).toEqual({ url, width: 390, height: 600 });
    });

    it('hands page messages over as text', () => {
      const seen: string[] = [];
      const page = make().show({ source: url, width: 390, height: 600, onMessage: (d) => seen.push(d) });
      page.postFromPage('{"type":"close"}');
      expect(seen).toEqual(['{"type":"close"}']);
    });

    // Only the web loads in the page; an app's link goes to the system; local files and script
    // addresses go nowhere.
    const targets: [string, 'load' | 'open' | 'block'][] = [
      ['https://pay.example.com/a', 'load'],
      ['http://127.0.0.1:8787/page', 'load'],
      ['weixin://wap/pay?prepayid=1', 'open'],
      ['alipays://platformapi/startapp?x=1', 'open'],
      ['tel:10086', 'open'],
      ['file:///data/data/app.tandrel.learn/databases/RKStorage', 'block'],
      ['content://media/external/images/1', 'block'],
      ['javascript:alert(1)', 'block'],
      ['data:text/html,<b>x</b>', 'block'],
    ];
    if (decidesNavigation)
      it.each(targets)('going to %s: %s', (target, fate) => {
        const world = make();
        const page = world.show({ source: url, width: 390, height: 600 });
        expect(world.navigate?.(page, target)).toBe(fate === 'load');
        expect(world.opened()).toEqual(fate === 'open' ? [target] : []);
      });
  });
}
