import type { Platform } from '../platform';
import { installPlatform } from '../platform';
import { signInSetup } from '../screens/signin/setup';
import { initMetrics } from './metrics';

/** Everything that must hold before the root shell is created, on every target. */
export function bootstrap(p: Platform): void {
  installPlatform(p);
  initMetrics(p.device.windowSize());
  signInSetup();
}
