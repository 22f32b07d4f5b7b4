import type { LaunchScreen } from '../../platform/types';

export interface LaunchScreenWorld {
  launch: LaunchScreen;
  showing(): boolean;
}

export function launchScreenContract(name: string, make: () => LaunchScreenWorld) {
  describe(`LaunchScreen (${name})`, () => {
    it('hide takes it away; hiding again is harmless', async () => {
      const world = make();
      expect(world.showing()).toBe(true);
      world.launch.hide();
      world.launch.hide();
      await Promise.resolve();
      expect(world.showing()).toBe(false);
    });
  });
}
