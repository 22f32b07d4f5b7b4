import type { WeChatBridge } from '../../platform/types';

export interface WeChatWorld {
  wechat: WeChatBridge;
  /** Whether the SDK can be reached at all here. */
  reachable: boolean;
  /** From now on the SDK declines (answers false) or fails (an error). */
  answer(next: 'registered' | 'declined' | 'error'): void;
  /** Registrations the SDK received: [app id, universal link]. */
  registrations(): [string, string][];
}

export function weChatContract(name: string, make: () => WeChatWorld) {
  describe(`WeChatBridge (${name})`, () => {
    const id = 'wx7a3d0c9b5e1f2468';
    const link = 'https://www.tandrel.app/app/';

    it('registering answers "registered" with the id and link handed over, or a failure where unreachable', async () => {
      const world = make();
      world.answer('registered');
      const outcome = await world.wechat.registerApp(id, link);
      if (world.reachable) {
        expect(outcome).toEqual({ ok: true, value: 'registered' });
        expect(world.registrations()).toEqual([[id, link]]);
      } else {
        expect(outcome).toMatchObject({ ok: false });
      }
    });

    it.each([['declined' as const], ['error' as const]])(
      'an SDK that answers %s gives a failure value',
      async (next) => {
        const world = make();
        world.answer(next);
        expect(await world.wechat.registerApp(id, link)).toMatchObject({ ok: false });
      },
    );
  });
}
