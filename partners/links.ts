// Link builders for the four partners' game-trial task walls. Each wall checks
// an MD5 signature over a text that embeds the key the partner issued us, so
// every field below must match the partner's layout character for character.
// Values go in verbatim: no trimming, no case change, no percent-encoding.
import { base64Encode } from './encoding';
import { md5Hex } from './md5';

export type PartnerInputs = {
  idfa: string;
  oaid: string;
  /** Member id as the service sent it; null/undefined when signed out. */
  userid: unknown;
  model: string;
  systemVersion: string;
  uniqueId: string;
  androidId: string;
  osVersionNumber: number | string;
  /** Milliseconds since the epoch, taken once per screen build. */
  timestamp: number | string;
};

export type PartnerSettings = {
  url: string;
  iosMediaId: string;
  androidMediaId: string;
  iosKey: string;
  androidKey: string;
};

export type PartnerASettings = PartnerSettings & {
  iosBundleId: string;
  androidPackage: string;
};

export type PartnerLinks = { ios: string; android: string };

export const DEFAULT_MEDIA_IDS = {
  A: { ios: '3729', android: '3728' },
  B: { ios: '11852', android: '11814' },
  C: { ios: '20473', android: '20393' },
  D: { ios: '1366', android: '1358' },
} as const;

/** Partner A's Android page wants a fixed resolution, not the device's real one. */
const SCREEN_RESOLUTION = '1080*2160';

type Fields = {
  idfa: string;
  oaid: string;
  userid: string;
  model: string;
  sysVer: string;
  uniqueId: string;
  androidId: string;
  osVer: string;
  ts: string;
};

// Missing identifiers are sent as empty fields rather than "undefined".
function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

// Signed-out users are sent as the literal "null", which the partners expect.
function userIdText(userid: unknown): string {
  if (userid === null || userid === undefined) return 'null';
  try {
    return String(userid);
  } catch {
    // e.g. an object without a prototype; building must not throw
    return 'null';
  }
}

function fieldsOf(inputs: PartnerInputs): Fields {
  return {
    idfa: text(inputs.idfa),
    oaid: text(inputs.oaid),
    userid: userIdText(inputs.userid),
    model: text(inputs.model),
    sysVer: text(inputs.systemVersion),
    uniqueId: text(inputs.uniqueId),
    androidId: text(inputs.androidId),
    osVer: text(inputs.osVersionNumber),
    ts: text(inputs.timestamp),
  };
}

function link(url: string, path: string, params: ReadonlyArray<readonly [string, string]>): string {
  return `${url}${path}?${params.map(([key, value]) => `${key}=${value}`).join('&')}`;
}

/**
 * Partner A: wall at "/". The page recomputes MD5 over the Base64 of a
 * "#"-joined field list (11 fields on iOS, 15 on Android) ending in our key,
 * and compares it with `sign`.
 */
export function buildLinksA(inputs: PartnerInputs, settings: PartnerASettings): PartnerLinks {
  const f = fieldsOf(inputs);
  const iosSigned = [
    f.idfa,
    '',
    f.model,
    f.userid,
    settings.iosMediaId,
    settings.iosBundleId,
    f.sysVer,
    f.ts,
    '',
    '',
    settings.iosKey,
  ].join('#');
  const androidSigned = [
    '',
    '',
    '',
    '',
    '',
    f.model,
    f.userid,
    settings.androidMediaId,
    f.oaid,
    settings.androidPackage,
    SCREEN_RESOLUTION,
    '',
    f.sysVer,
    f.ts,
    settings.androidKey,
  ].join('#');
  return {
    ios: link(settings.url, '/', [
      ['MtId', settings.iosMediaId],
      ['IDFA', f.idfa],
      ['MtIDUser', f.userid],
      ['Package', settings.iosBundleId],
      ['MobileModel', f.model],
      ['SysVer', f.sysVer],
      ['Token', ''],
      ['Vendor', ''],
      ['IDTask', ''],
      ['Timestamp', f.ts],
      ['sign', md5Hex(base64Encode(iosSigned))],
    ]),
    android: link(settings.url, '/', [
      ['MtId', settings.androidMediaId],
      ['MtIDUser', f.userid],
      ['IMEI', ''],
      ['GetIMEI', ''],
      ['OAID', f.oaid],
      ['Package', settings.androidPackage],
      ['MobileModel', f.model],
      ['SysVer', f.sysVer],
      ['IMSI', ''],
      ['AndroidId', ''],
      ['SerialNumber', ''],
      ['IDTask', ''],
      ['ScreenResolution', SCREEN_RESOLUTION],
      ['Timestamp', f.ts],
      ['sign', md5Hex(base64Encode(androidSigned))],
    ]),
  };
}

/**
 * Partner B: wall at "/try/try_list_plus". `keycode` is MD5 of the fields
 * concatenated without separators, key last; ptype 1 = iOS, 2 = Android.
 */
export function buildLinksB(inputs: PartnerInputs, settings: PartnerSettings): PartnerLinks {
  const f = fieldsOf(inputs);
  const iosSigned = `${settings.iosMediaId}${f.idfa}1${f.userid}${settings.iosKey}`;
  const androidSigned = `${settings.androidMediaId}${f.uniqueId}${f.oaid}${f.osVer}2${f.userid}${settings.androidKey}`;
  const path = '/try/try_list_plus';
  return {
    ios: link(settings.url, path, [
      ['ptype', '1'],
      ['deviceid', f.idfa],
      ['appid', settings.iosMediaId],
      ['appsign', f.userid],
      ['xwversion', '2'],
      ['keycode', md5Hex(iosSigned)],
    ]),
    android: link(settings.url, path, [
      ['ptype', '2'],
      ['androidosv', f.osVer],
      ['deviceid', f.uniqueId],
      ['msaoaid', f.oaid],
      ['appid', settings.androidMediaId],
      ['appsign', f.userid],
      ['xwversion', '2'],
      ['keycode', md5Hex(androidSigned)],
    ]),
  };
}

/**
 * Partner C: wall at "/Pages/IntegralWall/IW_Awall_adList.aspx". Same
 * concatenated-MD5 style as B; the Android page also wants the OAID repeated
 * as `xwdeviceid` after the signature.
 */
export function buildLinksC(inputs: PartnerInputs, settings: PartnerSettings): PartnerLinks {
  const f = fieldsOf(inputs);
  const iosSigned = `${settings.iosMediaId}${f.idfa}1${f.userid}${settings.iosKey}`;
  const androidSigned = `${settings.androidMediaId}${f.oaid}2${f.userid}${settings.androidKey}`;
  const path = '/Pages/IntegralWall/IW_Awall_adList.aspx';
  return {
    ios: link(settings.url, path, [
      ['userid', f.userid],
      ['deviceid', f.idfa],
      ['ptype', '1'],
      ['pid', settings.iosMediaId],
      ['keycode', md5Hex(iosSigned)],
    ]),
    android: link(settings.url, path, [
      ['userid', f.userid],
      ['deviceid', f.oaid],
      ['ptype', '2'],
      ['pid', settings.androidMediaId],
      ['keycode', md5Hex(androidSigned)],
      ['xwdeviceid', f.oaid],
    ]),
  };
}

/**
 * Partner D: wall at "/task". Like A, `sign` is MD5 over the Base64 of a
 * "#"-joined field list (7 fields on iOS, 10 on Android) ending in our key.
 */
export function buildLinksD(inputs: PartnerInputs, settings: PartnerSettings): PartnerLinks {
  const f = fieldsOf(inputs);
  const iosSigned = [f.idfa, f.model, settings.iosMediaId, f.userid, f.sysVer, f.ts, settings.iosKey].join(
    '#',
  );
  const androidSigned = [
    f.androidId,
    '',
    '',
    f.model,
    settings.androidMediaId,
    f.userid,
    f.oaid,
    f.sysVer,
    f.ts,
    settings.androidKey,
  ].join('#');
  return {
    ios: link(settings.url, '/task', [
      ['mt_id', settings.iosMediaId],
      ['mt_user_id', f.userid],
      ['idfa', f.idfa],
      ['mobile_model', f.model],
      ['sys_ver', f.sysVer],
      ['timestamp', f.ts],
      ['sign', md5Hex(base64Encode(iosSigned))],
    ]),
    android: link(settings.url, '/task', [
      ['mt_id', settings.androidMediaId],
      ['mt_user_id', f.userid],
      ['device_id', f.androidId],
      ['imei1', ''],
      ['imei2', ''],
      ['oaid', f.oaid],
      ['mobile_model', f.model],
      ['sys_ver', f.sysVer],
      ['timestamp', f.ts],
      ['sign', md5Hex(base64Encode(androidSigned))],
    ]),
  };
}
