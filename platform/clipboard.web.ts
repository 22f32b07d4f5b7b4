/*
 * Copies through the async Clipboard API, or a temporary textarea if that fails.
 */
import type { ClipboardService } from './types';

export function createClipboard(): ClipboardService {
  return {
    async setString(text) {
      try {
        // Outside a secure context navigator.clipboard is undefined; the TypeError lands in the
        // catch too.
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Without permission (or focus), fall back to a selected textarea.
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      // Fixed, so focusing it does not scroll the page.
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      try {
        document.execCommand('copy');
      } finally {
        area.remove();
      }
    },
  };
}
