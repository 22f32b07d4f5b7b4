export interface PartnerKeys {
  url: string;
  iosMediaId: string;
  androidMediaId: string;
  iosKey: string;
  androidKey: string;
}
export interface Settings {
  dev: boolean;
  debugLog: boolean;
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
  partners: Record<'A' | 'B' | 'C' | 'D', PartnerKeys>;
}
export declare function readSettings(opts?: {
  env?: Record<string, string | undefined>;
  dir?: string;
  dev?: boolean;
}): Settings;
export declare function readNativeProjectSettings(opts?: {
  env?: Record<string, string | undefined>;
  dir?: string;
}): { oaidSdkAar: string; oaidCert: string; appleTeamId: string };
export declare const DEFAULTS: Record<string, string>;
