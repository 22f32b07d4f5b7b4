import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity } from './types';

// "inactive" (iOS: a call, the app switcher) counts as the background too.
const isActive = (state: AppStateStatus) => state === 'active';

export function createAppActivity(): AppActivity {
  return {
    isActive: () => isActive(AppState.currentState),
    subscribe(listener) {
      let last = isActive(AppState.currentState);
      const sub = AppState.addEventListener('change', (state) => {
        if (isActive(state) === last) return;
        last = isActive(state);
        listener(last);
      });
      return () => sub.remove();
    },
  };
}
