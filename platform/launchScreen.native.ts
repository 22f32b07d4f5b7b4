import BootSplash from 'react-native-bootsplash';
import type { LaunchScreen } from './types';

export function createLaunchScreen(): LaunchScreen {
  return {
    hide() {
      BootSplash.hide({ fade: true }).catch(() => {});
    },
  };
}
