import type { LazyScreen } from './lazyScreen';
import type { StackScreenProps } from './routes';

// Creation is laid out ahead in the browser alone (firstVisits.web.tsx).
export function warmCreation(_Creation: LazyScreen<StackScreenProps<'Creation'>>): Promise<void> {
  return Promise.resolve();
}
