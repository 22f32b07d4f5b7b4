import { Linking } from 'react-native';
import type { UrlOpener } from './types';

export function createUrlOpener(): UrlOpener {
  return {
    // No canOpenURL first: Android 11 hides other apps from it unless each is declared.
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
