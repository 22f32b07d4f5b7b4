import { AppGlobals } from '../../app/globals';
import { settings } from '../../app/settings';
import {
  buildLinksA,
  buildLinksB,
  buildLinksC,
  buildLinksD,
  type PartnerInputs,
  type PartnerLinks,
} from '../../partners';
import { platform } from '../../platform';
import { signingKeys } from './keys';

export type Partner = 'A' | 'B' | 'C' | 'D';

/**
 * Reads the identifiers and the clock once. Both links of one opening are built from the same
 * record, so the iOS and the Android link carry the same time stamp.
 */
export function gatherPartnerInputs(): PartnerInputs {
  const device = platform.device;
  return {
    idfa: AppGlobals.idfa,
    oaid: AppGlobals.oaid,
    userid: AppGlobals.userid,
    model: device.model(),
    systemVersion: device.systemVersion(),
    uniqueId: device.uniqueId(),
    androidId: device.androidId(),
    osVersionNumber: device.osVersionNumber(),
    timestamp: Date.now(),
  };
}

/** The iOS and the Android link of one opening of a partner's wall. */
export function partnerLinks(partner: Partner): PartnerLinks {
  const inputs = gatherPartnerInputs();
  // Settings are read per opening rather than at import, like everything else here.
  const own = { ...settings.partners[partner], ...signingKeys[partner] };
  switch (partner) {
    case 'A':
      return buildLinksA(inputs, {
        ...own,
        iosBundleId: settings.iosBundleId,
        androidPackage: settings.androidPackage,
      });
    case 'B':
      return buildLinksB(inputs, own);
    case 'C':
      return buildLinksC(inputs, own);
    case 'D':
      return buildLinksD(inputs, own);
  }
}
