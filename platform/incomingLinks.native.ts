/*
 * Passes on the links that open the app: `initial` gives the one it was launched with, or null
 * when there is none or reading fails, and `subscribe` reports later ones.
 */
import { Linking } from 'react-native';
import type { IncomingLinks } from './types';

export function createIncomingLinks(): IncomingLinks {
  return {
    async initial() {
      try {
        const url = await Linking.getInitialURL();
        return typeof url === 'string' && url !== '' ? url : null;
      } catch {
        return null;
      }
    },
    subscribe(listener) {
      const sub = Linking.addEventListener('url', (event: { url?: unknown }) => {
        if (typeof event?.url === 'string') listener(event.url);
      });
      return () => sub.remove();
    },
  };
}
