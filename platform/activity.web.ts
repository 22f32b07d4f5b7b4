/*
 * Reports a document's visibility as active or not, and tells listeners when it flips.
 */
import type { AppActivity } from './types';

/** A browser tab out of sight counts as the background. */
export function createAppActivity(doc: Document = document): AppActivity {
  const active = () => doc.visibilityState === 'visible';
  return {
    isActive: active,
    subscribe(listener) {
      let last = active();
      const onChange = () => {
        // Each subscription compares with its own last value, so a repeated event stays silent.
        if (active() === last) return;
        last = active();
        listener(last);
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
