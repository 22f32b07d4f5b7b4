export { base64Encode, utf8Encode } from './encoding';
export type { PartnerASettings, PartnerInputs, PartnerLinks, PartnerSettings } from './links';
export { buildLinksA, buildLinksB, buildLinksC, buildLinksD, DEFAULT_MEDIA_IDS } from './links';
export { md5Hex } from './md5';
