import type { NavigationState } from '@react-navigation/native';
import { webLinking } from './linking';
import { navigationRef } from './openRoute';

const holdsTabs = (state: NavigationState | undefined) =>
  state?.routes.some((r) => r.name === 'TabNav') ?? false;

const pathOf = (state: NavigationState) =>
  webLinking.getPathFromState?.(state, webLinking.config) ?? window.location.pathname;

/**
 * Signing out goes back to the sign-in screen below the tab set, which leaves the tab set's
 * entries ahead in the browser's history, and Forward would bring the closed tab set back. Once
 * the library has moved the browser back to the sign-in entry, a copy of that entry is pushed (a
 * push drops every entry ahead) and gone back from: Forward then reaches only that copy, which
 * shows the same screen. A tab set the browser's own Back closed is left ahead: the member is
 * still signed in, and Forward goes back into it as a browser does. Returns the unsubscribe.
 */
export function dropForwardWhenTabSetCloses(): () => void {
  let hadTabs = false;
  let waiting: (() => void) | null = null;
  const stopWaiting = () => {
    waiting?.();
    waiting = null;
  };
  const unsubscribe = navigationRef.addListener('state', (e) => {
    const state = e.data.state as NavigationState | undefined;
    const hasTabs = holdsTabs(state);
    if (hasTabs) stopWaiting();
    else if (hadTabs && state) {
      // The browser already standing on the new screen's entry means it moved first (Back); else
      // the app closed the tab set, and the library moves the browser next.
      const landing = pathOf(state);
      if (window.location.pathname !== landing) {
        stopWaiting();
        waiting = onArrival(landing, () => {
          if (!holdsTabs(navigationRef.getRootState())) dropForward();
        });
      }
    }
    hadTabs = hasTabs;
  });
  return () => {
    stopWaiting();
    unsubscribe();
  };
}

/** Runs `step` once the browser has moved to an entry of `path`; gives the cancel. */
function onArrival(path: string, step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moved = () => {
    if (window.location.pathname !== path) return;
    window.removeEventListener('popstate', moved);
    // After the library's own answer to the move, which records its state on the entry.
    timer = setTimeout(step, 0);
  };
  window.addEventListener('popstate', moved);
  return () => {
    window.removeEventListener('popstate', moved);
    clearTimeout(timer);
  };
}

function dropForward(): void {
  window.history.pushState(window.history.state, '', window.location.href);
  window.history.back();
}
