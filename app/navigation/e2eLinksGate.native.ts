// A phone bundle built without TANDREL_E2E_ROUTES never follows a test link, so it leaves the
// reader out: the require sits in a branch Metro's release transform drops (babel.config.cjs).
import type { followE2eLinks as Follow } from './e2eLinks';

export const followE2eLinks: typeof Follow = __TANDREL_E2E_LINKS_CODE__
  ? (require('./e2eLinks') as typeof import('./e2eLinks')).followE2eLinks
  : () => () => {};
