import type { UrlOpener } from './types';

export function createUrlOpener(): UrlOpener {
  return {
    async open(url) {
      try {
        // With noopener the browser gives no window handle back, so success is "did not throw".
        window.open(url, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}
