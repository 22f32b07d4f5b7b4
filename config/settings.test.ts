// @vitest-environment node

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const {
  readSettings,
  readNativeProjectSettings,
  bundleSettings,
  emptyKeysWarning,
  trackingDomains,
  cleartextHosts,
} = createRequire(import.meta.url)('./settings.cjs') as typeof import('./settings.cjs');
const read = (env: Record<string, string>) => readSettings({ env, dir: '/nonexistent' });

const ADDRESSES = [
  'TANDREL_CONSULT_URL',
  'TANDREL_RANKING_HOST',
  'TANDREL_ABOUT_URL',
  'TANDREL_WECHAT_UNIVERSAL_LINK',
  'TANDREL_PARTNER_A_URL',
  'TANDREL_PARTNER_B_URL',
  'TANDREL_PARTNER_C_URL',
  'TANDREL_PARTNER_D_URL',
  'TANDREL_API_BASE',
  'TANDREL_UPLOAD_BASE',
];

describe('build-time settings', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://127.0.0.2:8787', 'http://127.0.0.2:8787'],
    ['http://[::ffff:127.0.0.1]', 'http://[::ffff:127.0.0.1]'],
    ['http://[::ffff:127.0.0.1]:8787/', 'http://[::ffff:127.0.0.1]:8787'],
  ])('service base %s is taken as %s', (value, base) => {
    expect(read({ TANDREL_API_BASE: value, TANDREL_UPLOAD_BASE: value })).toMatchObject({
      apiBase: base,
      uploadBase: base,
    });
  });

  it.each([
    ['http://api.example.com', /must use https/],
    ['ftp://api.example.com', /must be an https address/],
    ['https://api.example.com/v1', /scheme and host only/],
    ['not an address', /absolute http\(s\) address/],
  ])('stops the build for %s', (value, message) => {
    expect(() => read({ TANDREL_UPLOAD_BASE: value })).toThrow(message);
  });

  it.each([
    [
      'partner A',
      { TANDREL_PARTNER_A_URL: 'https://a.x/' },
      (s: Settings) => s.partners.A.url,
      'https://a.x',
    ],
    [
      'partner D',
      { TANDREL_PARTNER_D_URL: 'https://d.x:8080/' },
      (s: Settings) => s.partners.D.url,
      'https://d.x:8080',
    ],
    ['ranking host', { TANDREL_RANKING_HOST: 'https://r.x/' }, (s: Settings) => s.rankingHost, 'https://r.x'],
    [
      'ranking host under a path',
      { TANDREL_RANKING_HOST: 'https://r.x/m/' },
      (s: Settings) => s.rankingHost,
      'https://r.x/m',
    ],
    // Opened whole, so left as given.
    [
      'universal link',
      { TANDREL_WECHAT_UNIVERSAL_LINK: 'https://w.x/app/' },
      (s: Settings) => s.wechatUniversalLink,
      'https://w.x/app/',
    ],
    [
      'About page',
      { TANDREL_ABOUT_URL: 'http://about.x/a' },
      (s: Settings) => s.aboutUrl,
      'http://about.x/a',
    ],
  ])('%s: %j loses a trailing "/" where a path follows', (_what, env, pick, expected) => {
    expect(pick(read(env))).toBe(expected);
  });

  // Every address setting refuses each of these, with a message that names it.
  const BAD: [string, string, RegExp][] = [
    ['a relative path', '/kf/default', /must be an absolute http\(s\) address/],
    ['no scheme', 'www.tandrel.app', /must be an absolute http\(s\) address/],
    ['another scheme', 'javascript://x.y/%0aalert(1)', /absolute http\(s\)|https address/],
    ['spaces around it', ' https://x.y ', /has spaces around it/],
    ['a trailing newline', 'https://x.y\n', /has spaces around it/],
    ['credentials', 'https://u:p@x.y', /must not carry a user name or password/],
    ['a user name', 'https://u@x.y', /must not carry a user name or password/],
    ['no host', 'https://', /is not an address/],
    // A host is pasted into the content policy: a ";" or a quote there would add a directive.
    ['a ";" in the host', 'https://a.example.com;img-src', /must name its host/],
    ['a quote in the host', "https://a.example.com'unsafe-inline'", /must name its host/],
    ['a "," in the host', 'https://a.example.com,b.example.com', /must name its host/],
    ['an underscore in the host', 'https://a_b.example.com', /must name its host/],
    ['a backslash after the host', 'https://a.example.com\\evil', /must name its host/],
    ['an empty label', 'https://a..example.com', /must name its host/],
    ['a port of letters', 'https://a.example.com:8o', /must name its host|is not an address/],
    // No machine answers there: the browser reaches this one, or nothing.
    ['the unspecified address', 'https://0.0.0.0', /must name a host other than the unspecified address/],
    ['the unspecified address, short', 'https://0', /must name a host other than the unspecified address/],
    ['the unspecified IPv6 address', 'https://[::]', /must name a host other than the unspecified address/],
  ];
  describe.each(ADDRESSES)('%s', (name) => {
    it.each(BAD)('refuses %s', (_what, value, message) => {
      let error: unknown;
      try {
        read({ [name]: value });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(message);
      expect((error as Error).message.startsWith(name)).toBe(true);
    });
  });

  it.each([
    ['TANDREL_API_BASE', 'https://api-2.example.com:8443', 'apiBase'],
    ['TANDREL_API_BASE', 'http://[::1]:8787', 'apiBase'],
    ['TANDREL_PARTNER_B_URL', 'https://[2001:db8::1]', null],
    ['TANDREL_CONSULT_URL', 'https://KF.Example.com/kf/a;b?x=1', 'consultUrl'],
  ] as const)('%s takes the host name of %s', (name, value, field) => {
    const s = read({ [name]: value });
    if (field) expect(s[field]).toBe(value);
  });

  it('refuses TANDREL_API_BASE=https://a.example.com;img-src, naming the setting', () => {
    expect(() => read({ TANDREL_API_BASE: 'https://a.example.com;img-src' })).toThrow(
      /^TANDREL_API_BASE=https:\/\/a\.example\.com;img-src must name its host/,
    );
  });

  const ONE_OF: [string, string, boolean][] = [
    ['TANDREL_DEBUG_LOG', '1', true],
    ['TANDREL_DEBUG_LOG', 'true', true],
    ['TANDREL_DEBUG_LOG', 'yes', false],
    ['TANDREL_DEBUG_LOG', '0', false],
    ['TANDREL_DEBUG_LOG', 'TRUE ', false],
    ['TANDREL_PLAYCLASS_PATH', '/app/study/playClass', true],
    ['TANDREL_PLAYCLASS_PATH', '/v2/play', true],
    ['TANDREL_PLAYCLASS_PATH', 'app/study/playClass', false],
    ['TANDREL_PLAYCLASS_PATH', 'https://x.y/play', false],
    ['TANDREL_WECHAT_APP_ID', 'wx7a3d0c9b5e1f2468', true],
    ['TANDREL_WECHAT_APP_ID', 'wx7A3D0C9B5E1F2468', true],
    ['TANDREL_WECHAT_APP_ID', 'wx7a3d0c9b5e1f246', false],
    ['TANDREL_WECHAT_APP_ID', 'wx7a3d0c9b5e1f24689', false],
    ['TANDREL_WECHAT_APP_ID', 'wx7a3d0c9b5e1f246g', false],
    ['TANDREL_WECHAT_APP_ID', 'xw7a3d0c9b5e1f2468', false],
    ['TANDREL_IOS_BUNDLE_ID', 'app.tandrel.learn', true],
    ['TANDREL_IOS_BUNDLE_ID', 'com.Tandrel-Apps.learn2', true],
    ['TANDREL_IOS_BUNDLE_ID', 'learn', false],
    ['TANDREL_IOS_BUNDLE_ID', 'app..learn', false],
    ['TANDREL_IOS_BUNDLE_ID', 'app.tandrel_learn', false],
    ['TANDREL_IOS_BUNDLE_ID', 'app.tandrel.learn;x', false],
    ['TANDREL_ANDROID_PACKAGE', 'app.tandrel.learn', true],
    ['TANDREL_ANDROID_PACKAGE', 'com.tandrel.learn_2', true],
    ['TANDREL_ANDROID_PACKAGE', 'learn', false],
    ['TANDREL_ANDROID_PACKAGE', 'app.2learn', false],
    ['TANDREL_ANDROID_PACKAGE', 'app.tandrel-learn', false],
    ['TANDREL_ANDROID_PACKAGE', 'app.tandrel.', false],
    ['TANDREL_ANDROID_PACKAGE', '_app.tandrel', false],
  ];
  it.each(ONE_OF)('%s=%j accepted: %s', (name, value, accepted) => {
    const reading = () => read({ [name]: value });
    if (accepted) expect(reading).not.toThrow();
    else expect(reading).toThrow(new RegExp(`^${name}=`));
  });

  // What each of these settings must be, and one way past it that reached a build before.
  const TIGHTER: [string, string, boolean, string][] = [
    ...['A', 'B', 'C', 'D'].flatMap((p): [string, string, boolean, string][] =>
      ['IOS', 'ANDROID'].flatMap((side): [string, string, boolean, string][] => [
        [`TANDREL_PARTNER_${p}_${side}_MEDIA_ID`, '3728', true, ''],
        [`TANDREL_PARTNER_${p}_${side}_MEDIA_ID`, '3728&member_id=1', false, 'digits'],
      ]),
    ),
    ['TANDREL_PARTNER_A_ANDROID_MEDIA_ID', '37 28', false, 'digits'],
    ['TANDREL_PARTNER_A_ANDROID_MEDIA_ID', '-3728', false, 'digits'],
    ['TANDREL_PLAYCLASS_PATH', '/v2/play_class-1.json', true, ''],
    ['TANDREL_PLAYCLASS_PATH', '//host/x', false, 'a path of segments'],
    ['TANDREL_PLAYCLASS_PATH', '/app//play', false, 'a path of segments'],
    ['TANDREL_PLAYCLASS_PATH', '/app/play#x', false, 'a path of segments'],
    ['TANDREL_PLAYCLASS_PATH', '/app/play?x=1', false, 'a path of segments'],
    ['TANDREL_PLAYCLASS_PATH', '/app/play class', false, 'a path of segments'],
    ['TANDREL_PLAYCLASS_PATH', '/app/play\nX-Header: 1', false, 'a path of segments'],
    ['TANDREL_PLAYCLASS_PATH', '/app/play/', false, 'a path of segments'],
    ['TANDREL_PLAYCLASS_PATH', '/app/../admin', false, 'a path of segments'],
    ['TANDREL_PLAYCLASS_PATH', '/app/:id', false, 'a path of segments'],
    ['TANDREL_WECHAT_UNIVERSAL_LINK', 'https://w.x/app/', true, ''],
    ['TANDREL_WECHAT_UNIVERSAL_LINK', 'http://w.x/app/', false, 'an https address'],
    ['TANDREL_API_BASE', 'https://api.x:65535', true, ''],
    ['TANDREL_API_BASE', 'https://api.x:1', true, ''],
    ['TANDREL_API_BASE', 'https://api.x:0', false, 'a port from 1 to 65535'],
    ['TANDREL_CONSULT_URL', 'https://kf.x:00/kf', false, 'a port from 1 to 65535'],
    ['TANDREL_PARTNER_C_URL', 'https://c.x:65536', false, 'a port from 1 to 65535'],
    ['TANDREL_RANKING_HOST', 'https://r.x:99999', false, 'a port from 1 to 65535'],
    ...['TANDREL_ANDROID_PACKAGE', 'TANDREL_IOS_BUNDLE_ID'].flatMap(
      (name): [string, string, boolean, string][] => [
        [name, 'app.tandrel.learn', true, ''],
        [name, 'app.Do.learn', true, ''],
        [name, 'app.javas.learn', true, ''],
        [name, 'com.androidapps.learn', true, ''],
        [name, 'java.lang', false, 'outside the reserved namespaces'],
        [name, 'javax.tandrel', false, 'outside the reserved namespaces'],
        [name, 'android.tandrel.learn', false, 'outside the reserved namespaces'],
        [name, 'androidx.learn', false, 'outside the reserved namespaces'],
        [name, 'kotlin.learn', false, 'outside the reserved namespaces'],
        [name, 'com.android.learn', false, 'outside the reserved namespaces'],
      ],
    ),
    // Java and Kotlin keywords matter where prebuild writes the package into sources: Android.
    ...['app.do.learn', 'app.tandrel.class', 'app.fun.learn', 'true.tandrel', 'app.new.learn'].flatMap(
      (value): [string, string, boolean, string][] => [
        ['TANDREL_ANDROID_PACKAGE', value, false, 'without a Java or Kotlin keyword'],
        ['TANDREL_IOS_BUNDLE_ID', value, true, ''],
      ],
    ),
    // Apple's limit for a bundle id; Android's package manager's for a package name.
    ['TANDREL_IOS_BUNDLE_ID', `app.${'x'.repeat(151)}`, true, ''],
    ['TANDREL_IOS_BUNDLE_ID', `app.${'x'.repeat(152)}`, false, 'at most 155 characters'],
    ['TANDREL_ANDROID_PACKAGE', `app.${'x'.repeat(219)}`, true, ''],
    ['TANDREL_ANDROID_PACKAGE', `app.${'x'.repeat(220)}`, false, 'at most 223 characters'],
    // The partners' links carry the member id, identifier digests and a signature.
    ...['A', 'B', 'C', 'D'].flatMap((p): [string, string, boolean, string][] => [
      [`TANDREL_PARTNER_${p}_URL`, `http://${p.toLowerCase()}.x`, false, 'https'],
      [`TANDREL_PARTNER_${p}_URL`, 'http://127.0.0.1:8788', true, ''],
      [`TANDREL_PARTNER_${p}_URL`, `https://${p.toLowerCase()}.x/.`, false, 'scheme and host only'],
    ]),
    ['TANDREL_RANKING_HOST', 'http://r.x', false, 'https'],
    ['TANDREL_RANKING_HOST', 'http://localhost:8787', true, ''],
    ['TANDREL_RANKING_HOST', 'https://r.x/m', true, ''],
    // Pasted into the page's address and the content policy.
    ...['"', "'", ' x', '\0', ';', '?a=1', '#top', '/../x', '/%2e%2e', '\\x'].map(
      (tail): [string, string, boolean, string] => [
        'TANDREL_RANKING_HOST',
        `https://r.x/m${tail}`,
        false,
        'a path of segments',
      ],
    ),
    // A path follows these: "/." and "%2e%2e" would climb out of it.
    ...['TANDREL_API_BASE', 'TANDREL_UPLOAD_BASE'].flatMap((name): [string, string, boolean, string][] =>
      ['/.', '/./', '/%2e%2e', '/%2E%2E/', '/..'].map((tail) => [
        name,
        `https://api.x${tail}`,
        false,
        'scheme and host only',
      ]),
    ),
    ['TANDREL_WECHAT_UNIVERSAL_LINK', 'https://w.x:8443/app/', false, 'a domain name without a port'],
    ['TANDREL_WECHAT_UNIVERSAL_LINK', 'https://w.x/app/?a=1', false, 'a domain name without a port'],
    ['TANDREL_WECHAT_UNIVERSAL_LINK', 'https://w.x/app/#a', false, 'a domain name without a port'],
    ['TANDREL_WECHAT_UNIVERSAL_LINK', 'https://1.2.3.4/app/', false, 'a domain name without a port'],
    ['TANDREL_WECHAT_UNIVERSAL_LINK', 'https://[2001:db8::1]/app/', false, 'a domain name without a port'],
    // Names shown in the app: a line's worth of text.
    ...['TANDREL_COACH_NAME', 'TANDREL_COMPANY_NAME', 'TANDREL_COMPANY_SHORT_NAME'].flatMap(
      (name): [string, string, boolean, string][] => [
        [name, '安然', true, ''],
        [name, 'Tandrel & 栖桐 Co.', true, ''],
        [name, '栖'.repeat(64), true, ''],
        [name, '   ', false, '1 to 64 characters'],
        [name, ' 安然', false, '1 to 64 characters'],
        [name, '安\0然', false, '1 to 64 characters'],
        [name, '安\n然', false, '1 to 64 characters'],
        [name, '栖'.repeat(65), false, '1 to 64 characters'],
        [name, 'x'.repeat(100_000), false, '1 to 64 characters'],
      ],
    ),
  ];
  it.each(TIGHTER)('%s=%j accepted: %s', (name, value, accepted, what) => {
    const reading = () => read({ [name]: value });
    if (accepted) expect(reading).not.toThrow();
    else expect(reading).toThrow(new RegExp(`^${name}=.* must (be|use|name).*${what}`, 's'));
  });

  // A key is a secret: its message names the setting and never repeats the value.
  it.each(
    ['A', 'B', 'C', 'D'].flatMap((p) => [`TANDREL_PARTNER_${p}_IOS_KEY`, `TANDREL_PARTNER_${p}_ANDROID_KEY`]),
  )('%s refuses a new line, a control character or spaces around it', (name) => {
    expect(read({ [name]: 'k3y-Secret_0123' }).partners).toBeDefined();
    for (const value of [
      'k3y-Secret_0123\n',
      ' k3y-Secret_0123',
      'k3y-Secret_0123 ',
      'k3y\nSecret',
      'k3y\0Secret',
      'k3y\tSecret',
    ]) {
      let error: unknown;
      try {
        read({ [name]: value });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(Error);
      const message = (error as Error).message;
      expect(message).toMatch(new RegExp(`^${name} must be without spaces around it or control characters`));
      expect(message).not.toMatch(/k3y|Secret/);
    }
  });

  it('turns the debug log on for 1 and for true', () => {
    expect(
      [read({}), read({ TANDREL_DEBUG_LOG: '1' }), read({ TANDREL_DEBUG_LOG: 'true' })].map(
        (s) => s.debugLog,
      ),
    ).toEqual([false, true, true]);
  });

  describe('TANDREL_E2E_ROUTES', () => {
    const LOCAL = { TANDREL_API_BASE: 'http://127.0.0.1:8787' };
    it.each([
      ['unset', {}, ''],
      ['empty', { TANDREL_E2E_ROUTES: '' }, ''],
      ['1 against a loopback back end', { ...LOCAL, TANDREL_E2E_ROUTES: '1' }, 'tandrel-e2e'],
      [
        'true against localhost',
        { TANDREL_API_BASE: 'http://localhost:8787', TANDREL_E2E_ROUTES: 'true' },
        'tandrel-e2e',
      ],
    ])('%s gives the link scheme %j', (_name, env, scheme) => {
      expect(read(env).e2eLinkScheme).toBe(scheme);
    });

    it.each([
      ['yes', LOCAL, /^TANDREL_E2E_ROUTES="yes" must be 1, true or empty$/],
      ['0', LOCAL, /^TANDREL_E2E_ROUTES="0" must be 1, true or empty$/],
      // the default service base: a store build
      ['1', {}, /^TANDREL_E2E_ROUTES is for test builds against a loopback back end/],
      [
        '1',
        { TANDREL_API_BASE: 'https://api.example.com' },
        /TANDREL_API_BASE=https:\/\/api\.example\.com is not one/,
      ],
    ])('refuses %j with %j', (value, env, message) => {
      expect(() => read({ ...env, TANDREL_E2E_ROUTES: value })).toThrow(message);
    });
  });

  it('never repeats a password in its message', () => {
    expect(() => read({ TANDREL_PARTNER_B_URL: 'https://wall:s3cret@b.x' })).toThrow(/^(?!.*s3cret)/);
  });

  it.each(['TANDREL_PARTNER_A_URL', 'TANDREL_PARTNER_C_URL'])('%s is scheme and host only', (name) => {
    for (const value of ['https://a.x/wall', 'https://a.x/?a=1', 'https://a.x/#top']) {
      expect(() => read({ [name]: value })).toThrow(`${name}=${value} must be scheme and host only`);
    }
  });

  it.each([
    ['TANDRELSMS1', true],
    ['0123456789a', true],
    ['TANDRELSMS', false],
    ['TANDRELSMS12', false],
    ['TANDREL-SMS', false],
    ['TANDREL SMS', false],
    ['短信指令码码码码码码码', false],
  ])('SMS command code %j accepted: %s', (value, accepted) => {
    const reading = () => read({ TANDREL_SMS_CMD: value });
    if (accepted) expect(reading().smsCmd).toBe(value);
    else expect(reading).toThrow(/^TANDREL_SMS_CMD=.* must be 11 letters and digits$/);
  });

  it('gives the defaults, media ids included, where the environment is silent', () => {
    const s = read({});
    expect(s.partners.A).toMatchObject({ iosMediaId: '3729', androidMediaId: '3728', iosKey: '' });
    expect(s.partners.D).toMatchObject({ iosMediaId: '1366', androidMediaId: '1358' });
    expect(s.smsCmd).toMatch(/^[A-Za-z0-9]{11}$/);
    expect(s.debugLog).toBe(false);
    expect(read({ TANDREL_DEBUG_LOG: '1' }).debugLog).toBe(true);
  });
});

describe('phone project settings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-settings-'));
  writeFileSync(join(dir, 'sdk.aar'), 'aar');
  writeFileSync(join(dir, 'app.cert.pem'), 'pem');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const native = (env: Record<string, string>) => readNativeProjectSettings({ env, dir });

  it('takes the OAID files relative to the project, or none', () => {
    expect(native({})).toMatchObject({ oaidSdkAar: '', oaidCert: '', appleTeamId: '' });
    expect(
      native({ TANDREL_OAID_SDK_AAR: 'sdk.aar', TANDREL_OAID_CERT: join(dir, 'app.cert.pem') }),
    ).toMatchObject({
      oaidSdkAar: join(dir, 'sdk.aar'),
      oaidCert: join(dir, 'app.cert.pem'),
      appleTeamId: '',
    });
  });

  // Prebuild writes the team into both Xcode configurations as a build setting of its own.
  it.each([
    ['', true],
    ['ABCDE12345', true],
    ['ABCDE12345; OTHER_LDFLAGS = "-Wl,-x"', false],
    ['abcde12345', false],
    ['ABCDE1234', false],
    ['ABCDE123456', false],
    ['ABCDE 1234', false],
  ])('TANDREL_APPLE_TEAM_ID=%j accepted: %s', (value, accepted) => {
    const reading = () => native({ TANDREL_APPLE_TEAM_ID: value });
    if (accepted) expect(reading().appleTeamId).toBe(value);
    else expect(reading).toThrow(/^TANDREL_APPLE_TEAM_ID=.* must be ten capital letters or digits/);
  });

  it.each([
    [{}, 1, '1'],
    [{ TANDREL_ANDROID_VERSION_CODE: '', TANDREL_IOS_BUILD_NUMBER: '' }, 1, '1'],
    [{ TANDREL_ANDROID_VERSION_CODE: '42', TANDREL_IOS_BUILD_NUMBER: '7' }, 42, '7'],
    [{ TANDREL_ANDROID_VERSION_CODE: '2100000000' }, 2100000000, '1'],
  ])('build numbers from %o: versionCode %i, buildNumber %s', (env, versionCode, buildNumber) => {
    expect(native(env)).toMatchObject({ androidVersionCode: versionCode, iosBuildNumber: buildNumber });
  });

  it.each<[Record<string, string>, RegExp]>([
    [{ TANDREL_OAID_SDK_AAR: 'sdk.aar' }, /go together/],
    [{ TANDREL_OAID_CERT: 'app.cert.pem' }, /go together/],
    [{ TANDREL_OAID_SDK_AAR: 'missing.aar', TANDREL_OAID_CERT: 'app.cert.pem' }, /missing.aar: no such file/],
    ...['0', '-3', '1.5', '007', ' 2', '1e3', 'v2', '2100000001'].flatMap(
      (v): [Record<string, string>, RegExp][] => [
        [{ TANDREL_ANDROID_VERSION_CODE: v }, /^TANDREL_ANDROID_VERSION_CODE=.* must be a whole number/],
        [{ TANDREL_IOS_BUILD_NUMBER: v }, /^TANDREL_IOS_BUILD_NUMBER=.* must be a whole number/],
      ],
    ),
  ])('stops the build for %o', (env, message) => {
    expect(() => native(env)).toThrow(message);
  });
});

type Settings = ReturnType<typeof read>;

const KEYS = {
  TANDREL_PARTNER_A_IOS_KEY: 'ai',
  TANDREL_PARTNER_A_ANDROID_KEY: 'aa',
  TANDREL_PARTNER_B_IOS_KEY: 'bi',
  TANDREL_PARTNER_C_ANDROID_KEY: 'ca',
  TANDREL_PARTNER_D_IOS_KEY: 'di',
  TANDREL_PARTNER_D_ANDROID_KEY: 'da',
};

describe('settings per bundle', () => {
  it.each([
    ['android', { A: ['', 'aa'], B: ['', ''], C: ['', 'ca'], D: ['', 'da'] }],
    ['ios', { A: ['ai', ''], B: ['bi', ''], C: ['', ''], D: ['di', ''] }],
    ['all', { A: ['ai', 'aa'], B: ['bi', ''], C: ['', 'ca'], D: ['di', 'da'] }],
    ['none', { A: ['', ''], B: ['', ''], C: ['', ''], D: ['', ''] }],
  ] as const)('a %s bundle carries its platform’s keys, apart from the settings', (platform, expected) => {
    const { settings, keys } = bundleSettings(read(KEYS), platform);
    for (const [p, [iosKey, androidKey]] of Object.entries(expected)) {
      expect(keys[p as 'A']).toEqual({ iosKey, androidKey });
    }
    expect(JSON.stringify(settings)).not.toMatch(/"(ios|android)Key"/);
    expect(settings.partners.B).toEqual({
      url: 'https://b.partner.tandrel.app',
      iosMediaId: '11852',
      androidMediaId: '11814',
    });
  });

  it.each([
    ['android', 'TANDREL_PARTNER_B_ANDROID_KEY'],
    ['ios', 'TANDREL_PARTNER_C_IOS_KEY'],
  ] as const)('a %s release build warns once, naming its empty keys', (platform, empty) => {
    expect(emptyKeysWarning(read(KEYS), platform)).toBe(
      `Warning: empty partner signing keys, so those walls will refuse their links: ${empty}`,
    );
    const all = Object.fromEntries(
      ['A', 'B', 'C', 'D'].flatMap((p) => [
        [`TANDREL_PARTNER_${p}_IOS_KEY`, `${p}i`],
        [`TANDREL_PARTNER_${p}_ANDROID_KEY`, `${p}a`],
      ]),
    );
    expect(emptyKeysWarning(read(all), platform)).toBeNull();
  });

  it('lists every empty key of a build without any', () => {
    expect(emptyKeysWarning(read({}), 'android')).toBe(
      'Warning: empty partner signing keys, so those walls will refuse their links: ' +
        'TANDREL_PARTNER_A_ANDROID_KEY, TANDREL_PARTNER_B_ANDROID_KEY, TANDREL_PARTNER_C_ANDROID_KEY, TANDREL_PARTNER_D_ANDROID_KEY',
    );
  });
});

// The walls on the hosts a build names; the back end on its own (the e2e build's, or the store's).
const walls = (a: string, b = a, c = a, d = a) => ({
  TANDREL_PARTNER_A_URL: a,
  TANDREL_PARTNER_B_URL: b,
  TANDREL_PARTNER_C_URL: c,
  TANDREL_PARTNER_D_URL: d,
});
const LOOPBACK_BACKEND = {
  TANDREL_API_BASE: 'http://127.0.0.1:8787',
  TANDREL_UPLOAD_BASE: 'http://127.0.0.1:8787',
};

describe('the tracking domains', () => {
  it.each([
    [
      'the store build: the four walls’ hosts',
      {},
      ['a.partner.tandrel.app', 'b.partner.tandrel.app', 'c.partner.tandrel.app', 'd.partner.tandrel.app'],
    ],
    [
      'one host per wall host, ports and case aside',
      walls('https://W.x:8443', 'https://w.x', 'https://w.x:81', 'https://v.x'),
      ['w.x', 'v.x'],
    ],
    [
      'walls beside a loopback back end',
      {
        ...LOOPBACK_BACKEND,
        ...walls(
          'http://127.0.0.1:8788',
          'http://localhost:8789',
          'http://[::1]:8790',
          'http://127.0.0.2:8791',
        ),
      },
      [],
    ],
    [
      'a wall on the service’s host',
      { TANDREL_API_BASE: 'https://api.x', ...walls('https://api.x:8443', 'https://b.x') },
      ['b.x'],
    ],
    [
      'a wall on the upload service’s host',
      { TANDREL_UPLOAD_BASE: 'https://UP.x', ...walls('https://up.x', 'https://b.x') },
      ['b.x'],
    ],
  ])('%s', (_name, env, domains) => {
    expect(trackingDomains(read(env))).toEqual(domains);
  });

  it('the e2e build’s walls have a host of their own, never the back end’s', () => {
    const e2e = read({ ...LOOPBACK_BACKEND, ...walls('http://localhost:8788') });
    expect(trackingDomains(e2e)).not.toContain('127.0.0.1');
  });
});

describe('the hosts loaded over plain http', () => {
  it.each([
    ['none in the store build', {}, []],
    [
      'the e2e build: its loopback back end and the walls’ own host',
      {
        ...LOOPBACK_BACKEND,
        TANDREL_RANKING_HOST: 'http://127.0.0.1:8787',
        TANDREL_ABOUT_URL: 'http://127.0.0.1:8787/about',
        ...walls('http://localhost:8788'),
      },
      ['127.0.0.1', 'localhost'],
    ],
    [
      'each http setting the app loads itself, https ones not',
      {
        TANDREL_RANKING_HOST: 'http://127.0.0.1:8787',
        TANDREL_ABOUT_URL: 'http://About.x/a',
        ...walls('https://a.x', 'http://LocalHost:8080', 'http://[::1]:8790', 'https://d.x'),
      },
      ['127.0.0.1', 'about.x', 'localhost', '::1'],
    ],
    // Opened by the system's browser, outside the app's own rules.
    ['not the consultation link', { TANDREL_CONSULT_URL: 'http://consult.x/kf' }, []],
  ])('%s', (_name, env, hosts) => {
    expect(cleartextHosts(read(env))).toEqual(hosts);
  });
});
