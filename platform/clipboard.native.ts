/*
 * Copies text through expo-clipboard; if that rejects, setString rejects too.
 */
import { setStringAsync } from 'expo-clipboard';
import type { ClipboardService } from './types';

export function createClipboard(): ClipboardService {
  return {
    async setString(text) {
      await setStringAsync(text);
    },
  };
}
