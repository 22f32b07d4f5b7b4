/*
 * Describes how any back key implementation must treat its handlers, run against a world that
 * `make` builds. Where the world cannot press the key, only subscribing and unsubscribing are
 * exercised.
 */
import type { BackKey } from '../../platform/types';

export interface BackKeyWorld {
  backKey: BackKey;
  /** A press of the back key, where there is one; true when a handler took it. */
  press?(): boolean;
}

export function backKeyContract(name: string, make: () => BackKeyWorld) {
  describe(`BackKey (${name})`, () => {
    it('the newest handler is asked first; one that takes the press stops the rest; unsubscribed ones are not asked', () => {
      const world = make();
      const asked: string[] = [];
      const offA = world.backKey.subscribe(() => {
        asked.push('a');
        return false;
      });
      const offB = world.backKey.subscribe(() => {
        asked.push('b');
        return true;
      });
      if (!world.press) {
        offB();
        offA();
        expect(asked).toEqual([]);
        return;
      }
      expect(world.press()).toBe(true);
      offB();
      // A repeated unsubscribe must not remove another handler: the next press still has to reach
      // 'a'.
      offB();
      expect(world.press()).toBe(false);
      offA();
      world.press();
      // First press: 'b' takes it. Second: 'a' declines. Third: nobody is left.
      expect(asked).toEqual(['b', 'a']);
    });
  });
}
