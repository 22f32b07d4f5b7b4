import type { LaunchScreen } from './types';

/** The launch screen is the #launch element of index.html, shown before any script runs. */
export function createLaunchScreen(): LaunchScreen {
  return {
    hide() {
      document.getElementById('launch')?.remove();
    },
  };
}
