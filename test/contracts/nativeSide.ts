import type { NativeSide, Result } from '../../platform/types';

export interface NativeSideWorld {
  native: NativeSide;
  /** Whether getIDFA reaches a module (iOS with the app's own module). */
  idfaAvailable: boolean;
  /** Runs getIDFA with the module answering so. */
  getIDFA(answer: string | Error): Promise<Result<string>>;
  /** Sends a getOAID event, where the native side can. */
  emitOAID?(value: unknown): void;
  /** Sets whether the user allowed tracking, where the platform asks (iOS). */
  allowTracking?(allowed: boolean): void;
  /** iOS without our module: tracking was never asked for, so it is never allowed. */
  trackingNeverAllowed?: boolean;
}

export function nativeSideContract(name: string, make: () => NativeSideWorld) {
  describe(`NativeSide (${name})`, () => {
    it("getIDFA answers the module's text, or a failure value where there is none", async () => {
      const world = make();
      const outcome = await world.getIDFA('6D92078A-8246-4BA4-AE5B-76104861E7DC');
      expect(outcome).toEqual(
        world.idfaAvailable
          ? { ok: true, value: '6D92078A-8246-4BA4-AE5B-76104861E7DC' }
          : expect.objectContaining({ ok: false }),
      );
    });

    it('a module that fails gives a failure value carrying its text', async () => {
      const world = make();
      const outcome = await world.getIDFA(new Error('denied by the user'));
      expect(outcome.ok).toBe(false);
      if (world.idfaAvailable && !outcome.ok) expect(outcome.error).toContain('denied by the user');
    });

    it('the tracking domains are reached on iOS only once tracking is allowed, elsewhere always', () => {
      const world = make();
      const reached = [false, true].map((allowed) => {
        world.allowTracking?.(allowed);
        return world.native.reachesTrackingDomains();
      });
      const gated = world.trackingNeverAllowed ? [false, false] : [false, true];
      expect(reached).toEqual(world.allowTracking ? gated : [true, true]);
    });

    it('every getOAID event reaches the listener until it unsubscribes', () => {
      const world = make();
      const seen: unknown[] = [];
      const off = world.native.onOAID((v) => seen.push(v));
      world.emitOAID?.('oaid-1');
      world.emitOAID?.('oaid-2');
      off();
      world.emitOAID?.('oaid-3');
      off();
      expect(seen).toEqual(world.emitOAID ? ['oaid-1', 'oaid-2'] : []);
    });
  });
}
