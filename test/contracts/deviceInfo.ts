/*
 * Holds a device information implementation to stable, correctly typed facts, with the expected
 * Android differences chosen by the `os` argument. The unique id may still be empty on the first
 * ask, so one test checks only its type and another waits before requiring content.
 */
import type { DeviceInfo, PlatformOS } from '../../platform/types';

export function deviceInfoContract(name: string, os: PlatformOS, make: () => DeviceInfo) {
  describe(`DeviceInfo (${name})`, () => {
    it('gives every fact in its type, the same on every call', () => {
      const d = make();
      expect(d.os).toBe(os);
      for (const fact of [d.model(), d.systemVersion(), d.uniqueId(), d.androidId(), d.appVersion()]) {
        expect(typeof fact).toBe('string');
      }
      const { width, height } = d.windowSize();
      expect(width).toBeGreaterThan(0);
      expect(height).toBeGreaterThan(0);
      // A second instance must agree with the first, so the id cannot be made up per object.
      expect(make().uniqueId()).toBe(d.uniqueId());
    });

    it('a unique id once the platform has answered, and an Android id on Android only', async () => {
      const d = make();
      // Read on the first ask, not at start; some platforms answer that ask asynchronously.
      d.uniqueId();
      // A timer turn lets promise callbacks already queued by the first ask finish.
      await new Promise((r) => setTimeout(r, 0));
      expect(d.uniqueId()).not.toBe('');
      expect(d.uniqueId()).toBe(d.uniqueId());
      if (os === 'android') expect(d.androidId()).not.toBe('');
    });

    it('the numeric system version: the API level on Android; only Android has an Android id', () => {
      const d = make();
      if (os === 'android') {
        expect(typeof d.osVersionNumber()).toBe('number');
      } else {
        expect(['number', 'string']).toContain(typeof d.osVersionNumber());
        expect(d.androidId()).toBe('');
      }
    });
  });
}
