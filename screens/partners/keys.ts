import type { SigningKeys } from '../../config/settings.cjs';

/**
 * The partners' signing keys. Inlined into this module alone, so that they ship only with the
 * partner screens, and only the bundle's own platform's: the other platform's keys are empty.
 */
export const signingKeys: SigningKeys = __TANDREL_PARTNER_KEYS__;
