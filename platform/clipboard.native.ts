import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardService } from './types';

export function createClipboard(): ClipboardService {
  return {
    async setString(text) {
      Clipboard.setString(text);
    },
  };
}
