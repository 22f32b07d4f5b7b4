// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buildLinksA,
  buildLinksB,
  buildLinksC,
  buildLinksD,
  DEFAULT_MEDIA_IDS,
  type PartnerASettings,
  type PartnerInputs,
  type PartnerLinks,
  type PartnerSettings,
} from './links';

// Expected signatures below were computed outside this code base, from the
// signed texts written out by hand, with `printf '%s' … | md5sum` (B, C) and
// `printf '%s' … | base64 -w0 | md5sum` (A, D).

const IDFA = '6D92078A-8246-4BA4-AE5B-76104861E7DC';
const OAID = '0f8e2d4c-6b1a-4e3f-9d7c-5a2b1c0e9f86';

/**
 * An iPhone has an IDFA but no OAID or Android id; the Android inputs below are the reverse. The
 * two also differ in type, with the user id and time stamp as number in one and text in the other,
 * so both forms are signed. A builder returns both links from one set of inputs, and a test picks
 * the one it needs.
 */
const iphone: PartnerInputs = {
  idfa: IDFA,
  oaid: '',
  userid: 20817,
  model: 'iPhone14,2',
  systemVersion: '17.4.1',
  uniqueId: 'E1B0C3A2-55D4-4F7E-9A1B-2C3D4E5F6A7B',
  androidId: '',
  osVersionNumber: '17.4.1',
  timestamp: 1718000000123,
};

const android: PartnerInputs = {
  idfa: '',
  oaid: OAID,
  userid: '20817',
  model: 'Redmi Note 12',
  systemVersion: '13',
  uniqueId: '5b3f9c2e7a1d4086',
  androidId: '9774d56d682e549c',
  osVersionNumber: 33,
  timestamp: '1718000000456',
};

/**
 * Only partner A's settings name the app itself, and its links send that name as `Package`. In all
 * four settings the iOS and Android keys differ, so signing with the wrong platform's key changes
 * the expected signature.
 */
const settingsA: PartnerASettings = {
  url: 'https://a.wall.example',
  iosMediaId: '3729',
  androidMediaId: '3728',
  iosKey: 'aK3vQ9mZ2xT7pL4wR8nB1cF6hJ0sD5gY',
  androidKey: 'Zq8Wm2Lr6Tn0Vb4Xc7Hy1Pk5Jd9Fs3Ga',
  iosBundleId: 'com.tandrel.learn',
  androidPackage: 'com.tandrel.learn.android',
};
const settingsB: PartnerSettings = {
  url: 'https://b.wall.example',
  iosMediaId: '11852',
  androidMediaId: '11814',
  iosKey: 'b16IosKeyQ2w9E4r',
  androidKey: 'b16AndKeyT7y3U8i',
};
const settingsC: PartnerSettings = {
  url: 'https://c.wall.example',
  iosMediaId: '20473',
  androidMediaId: '20393',
  iosKey: 'c18IosKeyM5n1B7v3X',
  androidKey: 'c18AndKeyZ6x2C8v4N',
};
const settingsD: PartnerSettings = {
  url: 'https://d.wall.example',
  iosMediaId: '1366',
  androidMediaId: '1358',
  iosKey: 'dIosKey7f3a91c0e5b28d4a6f1c9e0b3',
  androidKey: 'dAndKey2e8b47d1a9c3f60e5b7a2d4c8',
};

/**
 * Binds each builder to its own settings so that the shared tests can call all four with inputs
 * alone. The settings come along as a third item because those tests also need the keys and the
 * URL.
 */
const partners: Array<[string, (inputs: PartnerInputs) => PartnerLinks, PartnerSettings]> = [
  ['A', (inputs) => buildLinksA(inputs, settingsA), settingsA],
  ['B', (inputs) => buildLinksB(inputs, settingsB), settingsB],
  ['C', (inputs) => buildLinksC(inputs, settingsC), settingsC],
  ['D', (inputs) => buildLinksD(inputs, settingsD), settingsD],
];

/** Query parameters in link order; values are taken verbatim (no decoding). */
function params(link: string): Array<[string, string]> {
  const query = link.slice(link.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    // Cuts at the first '=' only, so a value that itself contains one stays whole.
    const eq = pair.indexOf('=');
    return [pair.slice(0, eq), pair.slice(eq + 1)];
  });
}
/**
 * Names are case-sensitive: partner A sends `Timestamp`, partner D `timestamp`. A name that is not
 * in the link gives undefined.
 */
const param = (link: string, key: string) => params(link).find(([k]) => k === key)?.[1];

describe('signed links', () => {
  // Whole links are compared, so parameter order, empty fields and unescaped spaces ("Redmi Note
  // 12") count as much as the signature. The device field differs by partner: on Android, B puts
  // `uniqueId` in `deviceid` and the OAID in `msaoaid`, C puts the OAID in `deviceid`, and D sends
  // `androidId` as `device_id`. B's `androidosv` is the number 33, while A and D send the system
  // version, 13.
  it.each([
    [
      'A iOS, IDFA not yet known',
      () => buildLinksA({ ...iphone, idfa: '' }, settingsA).ios,
      'https://a.wall.example/?MtId=3729&IDFA=&MtIDUser=20817&Package=com.tandrel.learn&MobileModel=iPhone14,2' +
        '&SysVer=17.4.1&Token=&Vendor=&IDTask=&Timestamp=1718000000123&sign=e163601340a7a8a3d43de38ea320f4f0',
    ],
    [
      'A Android',
      () => buildLinksA(android, settingsA).android,
      `https://a.wall.example/?MtId=3728&MtIDUser=20817&IMEI=&GetIMEI=&OAID=${OAID}` +
        '&Package=com.tandrel.learn.android&MobileModel=Redmi Note 12&SysVer=13&IMSI=&AndroidId=&SerialNumber=' +
        '&IDTask=&ScreenResolution=1080*2160&Timestamp=1718000000456&sign=650017d4d38213310f2c5fe20403ac00',
    ],
    [
      'B iOS',
      () => buildLinksB(iphone, settingsB).ios,
      `https://b.wall.example/try/try_list_plus?ptype=1&deviceid=${IDFA}&appid=11852&appsign=20817` +
        '&xwversion=2&keycode=a721018fee2cbdda9d448ce171ac8d44',
    ],
    [
      'B Android',
      () => buildLinksB(android, settingsB).android,
      `https://b.wall.example/try/try_list_plus?ptype=2&androidosv=33&deviceid=5b3f9c2e7a1d4086&msaoaid=${OAID}` +
        '&appid=11814&appsign=20817&xwversion=2&keycode=d6dcaffb8753a417bfad72604d7e2bb0',
    ],
    [
      'C iOS, signed out',
      () => buildLinksC({ ...iphone, userid: null }, settingsC).ios,
      `https://c.wall.example/Pages/IntegralWall/IW_Awall_adList.aspx?userid=null&deviceid=${IDFA}` +
        '&ptype=1&pid=20473&keycode=e84e7e46425311c562f1c8e13ad01733',
    ],
    [
      'C Android',
      () => buildLinksC(android, settingsC).android,
      `https://c.wall.example/Pages/IntegralWall/IW_Awall_adList.aspx?userid=20817&deviceid=${OAID}` +
        `&ptype=2&pid=20393&keycode=6783f700fad78bef4679c714bade8356&xwdeviceid=${OAID}`,
    ],
    [
      'D iOS',
      () => buildLinksD(iphone, settingsD).ios,
      `https://d.wall.example/task?mt_id=1366&mt_user_id=20817&idfa=${IDFA}&mobile_model=iPhone14,2` +
        '&sys_ver=17.4.1&timestamp=1718000000123&sign=0f2adbe669ffffbd54b9501ab459b1ee',
    ],
    [
      'D Android',
      () => buildLinksD(android, settingsD).android,
      `https://d.wall.example/task?mt_id=1358&mt_user_id=20817&device_id=9774d56d682e549c&imei1=&imei2=` +
        `&oaid=${OAID}&mobile_model=Redmi Note 12&sys_ver=13&timestamp=1718000000456` +
        '&sign=9eb6947f7acf406a97d504e18710a081',
    ],
  ])('%s', (_scheme, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe.each(partners)('partner %s', (_name, build, settings) => {
  it('never puts a signing key into either link', () => {
    // Gives the Android inputs an IDFA too, so that neither link is built around an empty
    // identifier.
    const links = build({ ...android, idfa: IDFA });
    for (const link of [links.ios, links.android]) {
      // Both keys are looked for in both links, which also catches a key of the other platform.
      expect(link).not.toContain(settings.iosKey);
      expect(link).not.toContain(settings.androidKey);
    }
  });

  it('builds with every identifier missing, sending empty fields', () => {
    // What a JS caller may hand over before the native side has answered.
    const bare = { userid: undefined } as unknown as PartnerInputs;
    const links = build(bare);
    for (const link of [links.ios, links.android]) {
      expect(link.startsWith(`${settings.url}/`)).toBe(true);
      // A missing field put straight into a template string would appear as this word.
      expect(link).not.toContain('undefined');
      // The signature is named `sign` for A and D and `keycode` for B and C. It need not come
      // last, since C's Android link has `xwdeviceid` after it, so the 32 digits may be followed
      // by '&' or the end.
      expect(link).toMatch(/(sign|keycode)=[0-9a-f]{32}(&|$)/);
    }
  });
});

describe('time stamp', () => {
  it.each([
    ['A', buildLinksA(iphone, settingsA), 'Timestamp'],
    ['D', buildLinksD(iphone, settingsD), 'timestamp'],
  ])('partner %s: the iOS and Android links of one build carry the same one', (_p, links, key) => {
    // Both links come from the iPhone inputs, whose numeric time stamp must appear digit for digit
    // in each.
    expect(param(links.ios, key)).toBe('1718000000123');
    expect(param(links.android, key)).toBe('1718000000123');
  });

  it.each([
    ['A', (i: PartnerInputs) => buildLinksA(i, settingsA)],
    ['D', (i: PartnerInputs) => buildLinksD(i, settingsD)],
  ])('partner %s: a later opening re-signs both links', (_p, build) => {
    const first = build(iphone);
    // One millisecond is enough to change both signatures. B and C are not in this table because
    // their links carry no time stamp.
    const later = build({ ...iphone, timestamp: 1718000000124 });
    expect(param(later.ios, 'sign')).not.toBe(param(first.ios, 'sign'));
    expect(param(later.android, 'sign')).not.toBe(param(first.android, 'sign'));
  });
});

describe('member id', () => {
  // Only null, undefined and a value that cannot become text turn into 'null'. Zero and empty text
  // are ids in their own right, so a plain truthiness test in the builder would break two of these
  // cases. An object without a prototype has no `toString`, and converting it throws, yet the link
  // must still be built.
  it.each([
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['number 0', 0, '0'],
    ['number', 20817, '20817'],
    ['text', 'u-77', 'u-77'],
    ['empty text', '', ''],
    ['object without prototype', Object.create(null), 'null'],
  ])('%s is sent as %j', (_name, userid, expected) => {
    expect(param(buildLinksB({ ...iphone, userid }, settingsB).ios, 'appsign')).toBe(expected);
  });

  it('undefined signs exactly like null', () => {
    // Compares both links whole, so the signatures must match as well as the visible id.
    expect(buildLinksA({ ...iphone, userid: undefined }, settingsA)).toEqual(
      buildLinksA({ ...iphone, userid: null }, settingsA),
    );
  });
});

describe('fields only some partners send', () => {
  it.each([
    ['small phone', android],
    ['tablet', { ...android, model: 'MatePad Pro 13.2' }],
  ])('A Android always reports ScreenResolution=1080*2160 (%s)', (_name, inputs) => {
    // The resolution is a fixed text whatever the model; deriving it from the device would fail
    // for the tablet.
    expect(param(buildLinksA(inputs, settingsA).android, 'ScreenResolution')).toBe('1080*2160');
  });

  it.each([
    ['known OAID', OAID],
    ['OAID not yet delivered', ''],
  ])('C Android repeats the OAID as xwdeviceid after keycode (%s)', (_name, oaid) => {
    const keys = params(buildLinksC({ ...android, oaid }, settingsC).android);
    // Position matters here, so the names are read in link order before the pairs become an
    // object.
    expect(keys.map(([k]) => k).slice(-2)).toEqual(['keycode', 'xwdeviceid']);
    // With no OAID yet, both fields must still be present and empty; leaving one out would fail
    // the match.
    expect(Object.fromEntries(keys)).toMatchObject({ deviceid: oaid, xwdeviceid: oaid });
  });
});

it('default media ids', () => {
  // An exact comparison of the whole table: a changed, missing or extra id fails. The settings
  // above write the same ids out by hand instead of reading this constant.
  expect(DEFAULT_MEDIA_IDS).toEqual({
    A: { ios: '3729', android: '3728' },
    B: { ios: '11852', android: '11814' },
    C: { ios: '20473', android: '20393' },
    D: { ios: '1366', android: '1358' },
  });
});
