/*
 * Passes hardware back presses to handlers, latest first; one returning true stops the rest.
 */
import { BackHandler } from 'react-native';
import type { BackKey } from './types';

export function createBackKey(): BackKey {
  return {
    subscribe(handler) {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => sub.remove();
    },
  };
}
