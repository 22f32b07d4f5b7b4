/*
 * Stores text by key in AsyncStorage; the undefined from `getItemNow` means no immediate answer,
 * not a missing key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    // AsyncStorage only answers later.
    getItemNow: () => undefined,
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  };
}
