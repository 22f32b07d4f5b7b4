import type { AppActivity } from '../../platform/types';

export interface AppActivityWorld {
  /** Starts in the foreground. */
  activity: AppActivity;
  /** The app (or the browser tab) comes to the foreground or goes to the background. */
  setActive(active: boolean): void;
}

export function appActivityContract(name: string, make: () => AppActivityWorld) {
  describe(`AppActivity (${name})`, () => {
    it('tells each change once, says where it stands, and stops once unsubscribed', () => {
      const { activity, setActive } = make();
      const seen: boolean[] = [];
      const off = activity.subscribe((a) => seen.push(a));
      expect(activity.isActive()).toBe(true);
      setActive(false);
      setActive(false);
      expect(activity.isActive()).toBe(false);
      setActive(true);
      off();
      setActive(false);
      expect(seen).toEqual([false, true]);
    });
  });
}
