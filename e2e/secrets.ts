/** Signing keys the journeys' build carries, so a journey can check that none reaches a log. */
export const E2E_PARTNER_KEYS: Record<string, string> = {
  TANDREL_PARTNER_A_IOS_KEY: 'e2eAiosKey0123456789abcdefABCDEF',
  TANDREL_PARTNER_A_ANDROID_KEY: 'e2eAandKey0123456789abcdefABCDEF',
  TANDREL_PARTNER_B_IOS_KEY: 'e2eBiosKey012345',
  TANDREL_PARTNER_B_ANDROID_KEY: 'e2eBandKey012345',
  TANDREL_PARTNER_C_IOS_KEY: 'e2eCiosKey01234567',
  TANDREL_PARTNER_C_ANDROID_KEY: 'e2eCandKey01234567',
  TANDREL_PARTNER_D_IOS_KEY: 'e2eDiosKey0123456789abcdefABCDEF',
  TANDREL_PARTNER_D_ANDROID_KEY: 'e2eDandKey0123456789abcdefABCDEF',
};
