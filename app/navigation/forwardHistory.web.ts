import type { NavigationState } from '@react-navigation/native';
import { navigationRef } from './openRoute';

/** How long the library may take to move the browser back when the tab set closes. */
const SETTLE_MS = 1000;

/**
 * Signing out goes back to the sign-in screen below the tab set, which leaves the tab set's
 * entries ahead in the browser's history, and Forward would bring the closed tab set back. Once
 * the library has moved the browser back, a copy of the sign-in entry is pushed (a push drops
 * every entry ahead) and gone back from: Forward then reaches only that copy, which shows the same
 * screen. Returns the unsubscribe.
 */
export function dropForwardWhenTabSetCloses(): () => void {
  let hadTabs = false;
  return navigationRef.addListener('state', (e) => {
    const routes = (e.data.state as NavigationState | undefined)?.routes ?? [];
    const hasTabs = routes.some((r) => r.name === 'TabNav');
    if (hadTabs && !hasTabs) afterHistoryMoves(dropForward);
    hadTabs = hasTabs;
  });
}

function afterHistoryMoves(step: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    // After the library's own answer to the move, which replaces the entry it lands on.
    setTimeout(step, 0);
  };
  window.addEventListener('popstate', run);
  setTimeout(run, SETTLE_MS);
}

function dropForward(): void {
  window.history.pushState(window.history.state, '', window.location.href);
  window.history.back();
}
