import type { NativeSide } from './types';

/** A browser has no advertising identifiers: no OAID event ever comes, and IDFA fails. */
export function createNativeSide(): NativeSide {
  return {
    onOAID: () => () => {},
    getIDFA: async () => ({ ok: false, error: 'IDFA is only available on iOS' }),
    reachesTrackingDomains: () => true,
  };
}
