export type Partner = 'A' | 'B' | 'C' | 'D';
/** What any module of a bundle may read of a partner. */
export interface PartnerSite {
  url: string;
  iosMediaId: string;
  androidMediaId: string;
}
/** A partner's signing keys; a bundle carries its own platform's alone, the other one empty. */
export interface PartnerSigningKeys {
  iosKey: string;
  androidKey: string;
}
export type PartnerKeys = PartnerSite & PartnerSigningKeys;
/** Everything the environment sets, keys included: for the build and its tools. */
export interface Settings {
  dev: boolean;
  debugLog: boolean;
  /**
   * The URL scheme whose `open` links open a route (TANDREL_E2E_ROUTES, test builds only); the
   * empty text when off, as in every store build.
   */
  e2eLinkScheme: string;
  apiBase: string;
  uploadBase: string;
  smsCmd: string;
  consultUrl: string;
  rankingHost: string;
  aboutUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  coachName: string;
  iosBundleId: string;
  androidPackage: string;
  playClassPath: string;
  companyName: string;
  companyShortName: string;
  partners: Record<Partner, PartnerKeys>;
}
/** The settings inlined into every module of a bundle: no signing key among them. */
export type BundleSettings = Omit<Settings, 'partners'> & { partners: Record<Partner, PartnerSite> };
export type SigningKeys = Record<Partner, PartnerSigningKeys>;
/** Which platform's keys a bundle carries; "all" for the tests, "none" for an unknown caller. */
export type KeyPlatform = 'android' | 'ios' | 'all' | 'none';
export declare function readSettings(opts?: {
  env?: Record<string, string | undefined>;
  dir?: string;
  dev?: boolean;
}): Settings;
export declare function readNativeProjectSettings(opts?: {
  env?: Record<string, string | undefined>;
  dir?: string;
}): {
  oaidSdkAar: string;
  oaidCert: string;
  appleTeamId: string;
  /** Android's versionCode. */
  androidVersionCode: number;
  /** iOS's CFBundleVersion, a whole number as text. */
  iosBuildNumber: string;
};
/** A signing key a bundle carries: its setting's name and its place in `partners`. */
export interface CarriedKey {
  partner: 'A' | 'B' | 'C' | 'D';
  field: 'iosKey' | 'androidKey';
  name: string;
  value: string;
}
export declare function carriedKeys(settings: Settings, platform: KeyPlatform): CarriedKey[];
export declare function bundleSettings(
  settings: Settings,
  platform: KeyPlatform,
): { settings: BundleSettings; keys: SigningKeys };
export declare function emptyKeysWarning(settings: Settings, platform: KeyPlatform): string | null;
/** The privacy manifest's tracking domains: the walls' hosts, never loopback nor the services'. */
export declare function trackingDomains(settings: Settings): string[];
/** The hosts the app loads over plain http (settings naming them with "http:"), once each. */
export declare function cleartextHosts(settings: Settings): string[];
export declare const DEFAULTS: Record<string, string>;
/** The URL scheme of the test build's links (TANDREL_E2E_ROUTES). */
export declare const E2E_LINK_SCHEME: string;
