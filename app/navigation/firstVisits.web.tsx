import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { platform } from '../../platform';
import type { LazyScreen } from './lazyScreen';
import { navigationRef } from './openRoute';
import type { StackScreenProps } from './routes';
import { StackHeader } from './stackHeader';
import { cancelWarmUp, warmUp } from './warmUp';

/** Whether a real Creation screen is open: a copy laid out beside it would be a second one. */
const creationOpen = () =>
  navigationRef.isReady() &&
  (navigationRef.getRootState()?.routes.some((r) => r.name === 'Creation') ?? false);

/**
 * Creation is the first screen most members open, from Home's showcase: its header and page are
 * laid out once ahead, in the browser, where its first visit would otherwise pay for the first run
 * of its code, its styles and its fonts. It opens no request and no timer when it is created.
 */
export function warmCreation(Creation: LazyScreen<StackScreenProps<'Creation'>>): Promise<void> {
  if (platform.device.os !== 'web' || !Creation.loaded() || creationOpen()) return Promise.resolve();
  // The member may open Creation while the copy is laid out: it gives way at once.
  const stop = navigationRef.isReady()
    ? navigationRef.addListener('state', () => {
        if (creationOpen()) cancelWarmUp();
      })
    : () => {};
  const props = {
    route: { key: 'warm-up', name: 'Creation', params: { index: 1 } },
    navigation: {},
  } as unknown as StackScreenProps<'Creation'>;
  return warmUp(
    <SafeAreaProviderCompat>
      <StackHeader title="AI创作" canGoBack />
      <Creation {...props} />
    </SafeAreaProviderCompat>,
  ).finally(stop);
}
