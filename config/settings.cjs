// @ts-check
// Build-time settings, read from the environment (and an optional .env file) by the web
// build (vite.config.ts) and the native build (babel.config.cjs). Plain CommonJS so that both
// can load it without a TypeScript step.
const fs = require('node:fs');
const path = require('node:path');
const { isLoopbackHost } = require('./loopback.cjs');

/** @type {Record<string, string>} */
const DEFAULTS = {
  TANDREL_API_BASE: 'https://api.tandrel.app',
  TANDREL_UPLOAD_BASE: 'https://upload.tandrel.app',
  TANDREL_SMS_CMD: 'TANDRELSMS1',
  TANDREL_CONSULT_URL: 'https://consult.tandrel.app/kf/default',
  TANDREL_RANKING_HOST: 'https://www.tandrel.app',
  TANDREL_ABOUT_URL: 'https://www.tandrel.app/about',
  TANDREL_WECHAT_APP_ID: 'wx7a3d0c9b5e1f2468',
  TANDREL_WECHAT_UNIVERSAL_LINK: 'https://www.tandrel.app/app/',
  TANDREL_COACH_NAME: '安然',
  TANDREL_IOS_BUNDLE_ID: 'app.tandrel.learn',
  TANDREL_ANDROID_PACKAGE: 'app.tandrel.learn',
  TANDREL_PLAYCLASS_PATH: '/app/study/playClass',
  TANDREL_COMPANY_NAME: '栖桐教育科技有限公司',
  TANDREL_COMPANY_SHORT_NAME: '栖桐教育',
  TANDREL_DEBUG_LOG: '',
  TANDREL_E2E_ROUTES: '',
  TANDREL_PARTNER_A_URL: 'https://a.partner.tandrel.app',
  TANDREL_PARTNER_A_IOS_MEDIA_ID: '3729',
  TANDREL_PARTNER_A_ANDROID_MEDIA_ID: '3728',
  TANDREL_PARTNER_A_IOS_KEY: '',
  TANDREL_PARTNER_A_ANDROID_KEY: '',
  TANDREL_PARTNER_B_URL: 'https://b.partner.tandrel.app',
  TANDREL_PARTNER_B_IOS_MEDIA_ID: '11852',
  TANDREL_PARTNER_B_ANDROID_MEDIA_ID: '11814',
  TANDREL_PARTNER_B_IOS_KEY: '',
  TANDREL_PARTNER_B_ANDROID_KEY: '',
  TANDREL_PARTNER_C_URL: 'https://c.partner.tandrel.app',
  TANDREL_PARTNER_C_IOS_MEDIA_ID: '20473',
  TANDREL_PARTNER_C_ANDROID_MEDIA_ID: '20393',
  TANDREL_PARTNER_C_IOS_KEY: '',
  TANDREL_PARTNER_C_ANDROID_KEY: '',
  TANDREL_PARTNER_D_URL: 'https://d.partner.tandrel.app',
  TANDREL_PARTNER_D_IOS_MEDIA_ID: '1366',
  TANDREL_PARTNER_D_ANDROID_MEDIA_ID: '1358',
  TANDREL_PARTNER_D_IOS_KEY: '',
  TANDREL_PARTNER_D_ANDROID_KEY: '',
};

/** Reads KEY=VALUE lines; lines starting with # are comments. */
function readDotEnv(/** @type {string} */ dir) {
  /** @type {Record<string, string>} */
  const out = {};
  const file = path.join(dir, '.env');
  if (!fs.existsSync(file)) return out;
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::\\d{1,5})?$`);
const PARTNERS = ['A', 'B', 'C', 'D'];
// The URL scheme a test build (TANDREL_E2E_ROUTES) registers and follows links of.
const E2E_LINK_SCHEME = 'tandrel-e2e';

/** An absolute http(s) address without credentials or spaces around it. */
function checkAddress(/** @type {string} */ name, /** @type {string} */ value) {
  if (value !== value.trim()) throw new Error(`${name}=${JSON.stringify(value)} has spaces around it`);
  if (!/^https?:\/\//i.test(value)) throw new Error(`${name}=${value} must be an absolute http(s) address`);
  const authority = value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/, 1)[0] ?? '';
  // The parser takes port 0 and refuses one above 65535 as no address: the port is checked as written.
  // (Not with credentials, refused below without repeating them.)
  const port = authority.includes('@')
    ? undefined
    : /:(\d+)$/.exec(authority.replace(/^\[[^\]]*\]/, ''))?.[1];
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535)) {
    throw new Error(`${name}=${value} must name a port from 1 to 65535`);
  }
  let u;
  try {
    u = new URL(value);
  } catch {
    throw new Error(`${name}=${value} is not an address`);
  }
  // The value itself is not repeated: it holds a password.
  if (u.username || u.password) throw new Error(`${name} must not carry a user name or password`);
  if (!u.hostname) throw new Error(`${name}=${value} has no host`);
  // No machine answers there; the browser would try this one, or nothing.
  if (u.hostname === '0.0.0.0' || u.hostname === '[::]') {
    throw new Error(`${name}=${value} must name a host other than the unspecified address (0.0.0.0, [::])`);
  }
  // Checked on the text as written: the parser takes ";" and quotes into a host, and a host goes
  // into the content security policy, where they would start a directive of their own.
  if (!HOST.test(authority)) {
    throw new Error(
      `${name}=${value} must name its host with letters, digits, dots and hyphens (an IPv6 address in brackets), and an optional port`,
    );
  }
  return u;
}

// The platforms' and the languages' own namespaces: classes of ours there would clash with the
// system's and the libraries', so no package or bundle id of ours may start with one.
const RESERVED_PACKAGES = [
  'java',
  'javax',
  'jdk',
  'android',
  'androidx',
  'dalvik',
  'kotlin',
  'kotlinx',
  'com.android',
  'com.google.android',
];
// Java's keywords and literals, and Kotlin's hard keywords: prebuild writes the Android package
// into Kotlin and Java sources, where such a segment does not compile.
const KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int interface ' +
    'long native new package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient try void volatile while true false null _ ' +
    'as fun in is object typealias typeof val var when'
  ).split(' '),
);

/**
 * A package name or bundle id outside the reserved namespaces, within its platform's length, and
 * (Android's, written into Kotlin and Java sources) without a keyword segment.
 */
function checkPackage(
  /** @type {string} */ name,
  /** @type {string} */ value,
  /** @type {{ maxLength: number, keywords: boolean }} */ rules,
) {
  if (value.length > rules.maxLength) {
    throw new Error(`${name}=${JSON.stringify(value)} must be at most ${rules.maxLength} characters`);
  }
  const reserved = RESERVED_PACKAGES.find((p) => value === p || value.startsWith(`${p}.`));
  if (reserved) {
    throw new Error(
      `${name}=${value} must be outside the reserved namespaces (${RESERVED_PACKAGES.join(', ')}); it is in ${reserved}`,
    );
  }
  const keyword = rules.keywords ? value.split('.').find((segment) => KEYWORDS.has(segment)) : undefined;
  if (keyword !== undefined) {
    throw new Error(
      `${name}=${value} must be without a Java or Kotlin keyword as a segment; "${keyword}" is one`,
    );
  }
}

/** Refuses a value that `rule` does not match, with `what` it must be. */
function checkForm(
  /** @type {string} */ name,
  /** @type {string} */ value,
  /** @type {RegExp} */ rule,
  /** @type {string} */ what,
) {
  if (!rule.test(value)) throw new Error(`${name}=${JSON.stringify(value)} must be ${what}`);
}

/** What follows the scheme and the host as written: the parser folds "/." and "%2e%2e" away. */
const afterAuthority = (/** @type {string} */ value) =>
  value.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i, '');

/** For addresses that get a path appended: scheme and host only, without the trailing "/". */
function checkHostOnly(/** @type {string} */ name, /** @type {string} */ value) {
  const u = checkAddress(name, value);
  const rest = afterAuthority(value);
  if (u.pathname !== '/' || u.search || u.hash || (rest !== '' && rest !== '/')) {
    throw new Error(`${name}=${value} must be scheme and host only, without a path`);
  }
  return value.replace(/\/+$/, '');
}

/** Plain http only to this machine, in development: what these carry could be read on the way. */
function checkHttps(/** @type {string} */ name, /** @type {string} */ value, /** @type {URL} */ u) {
  if (u.protocol === 'http:' && !isLoopbackHost(u.hostname)) {
    throw new Error(`${name}=${value} must use https (plain http is allowed only for a loopback host)`);
  }
}

/** A service base must be scheme and host only, and https unless it is a loopback host. */
function checkBase(/** @type {string} */ name, /** @type {string} */ value) {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value) && !/^https?:/i.test(value)) {
    throw new Error(`${name}=${value} must be an https address`);
  }
  checkHttps(name, value, checkAddress(name, value));
  return checkHostOnly(name, value);
}

/** A partner's wall: scheme and host only, https unless loopback (its links carry a signature). */
function checkPartner(/** @type {string} */ name, /** @type {string} */ value) {
  checkHttps(name, value, checkAddress(name, value));
  return checkHostOnly(name, value);
}

/**
 * The ranking page's host, with an optional path of plain segments: a path follows it, and it
 * goes into the page's address and the content policy, where a quote, a space, NUL or ";" would
 * end it or start something of their own.
 */
function checkRankingHost(/** @type {string} */ name, /** @type {string} */ value) {
  checkHttps(name, value, checkAddress(name, value));
  if (!/^(?:\/(?!\.+(?:\/|$))[A-Za-z0-9._~-]+)*\/?$/.test(afterAuthority(value))) {
    throw new Error(
      `${name}=${JSON.stringify(value)} must be scheme and host, and then a path of segments, each "/" and then letters, digits, "-", "_", "." or "~" (not dots alone)`,
    );
  }
  return value.replace(/\/+$/, '');
}

/** iOS and WeChat take a universal link over https, for a domain name (no port, no IP address). */
function checkUniversalLink(/** @type {string} */ name, /** @type {string} */ value) {
  const u = checkAddress(name, value);
  if (u.protocol !== 'https:') throw new Error(`${name}=${value} must be an https address`);
  const authority = value.replace(/^https:\/\//i, '').split(/[/?#]/, 1)[0] ?? '';
  const ip = /^[0-9.]+$/.test(u.hostname) || u.hostname.startsWith('[');
  if (ip || authority.includes(':') || value.includes('?') || value.includes('#')) {
    throw new Error(
      `${name}=${value} must be an https address of a domain name without a port, query or fragment`,
    );
  }
}

/** A name the app shows: a line's worth of text. */
const MAX_NAME = 64;
function checkName(/** @type {string} */ name, /** @type {string} */ value) {
  const length = [...value].length;
  if (length > MAX_NAME || value !== value.trim() || /[\p{Cc}\p{Zl}\p{Zp}]/u.test(value)) {
    const shown = value.length > 80 ? `${value.slice(0, 80)}…` : value;
    throw new Error(
      `${name}=${JSON.stringify(shown)} must be 1 to ${MAX_NAME} characters, without control characters or spaces around them`,
    );
  }
}

/** A signing key: never repeated in the message, whatever is wrong with it. */
function checkKey(/** @type {string} */ name, /** @type {string} */ value) {
  if (value !== value.trim() || /\p{Cc}/u.test(value)) {
    throw new Error(
      `${name} must be without spaces around it or control characters (a new line, a tab, NUL)`,
    );
  }
}

/**
 * @param {{ env?: Record<string, string | undefined>, dir?: string, dev?: boolean }} [opts]
 */
function readSettings(opts = {}) {
  const env = opts.env ?? process.env;
  const fromFile = readDotEnv(opts.dir ?? process.cwd());
  /** @type {Record<string, string>} */
  const s = {};
  for (const key of Object.keys(DEFAULTS)) {
    const v = env[key] ?? fromFile[key];
    s[key] = v === undefined || v === '' ? DEFAULTS[key] : v;
  }
  // Paths are appended with their own leading "/", so these lose a trailing one.
  s.TANDREL_API_BASE = checkBase('TANDREL_API_BASE', s.TANDREL_API_BASE);
  s.TANDREL_UPLOAD_BASE = checkBase('TANDREL_UPLOAD_BASE', s.TANDREL_UPLOAD_BASE);
  s.TANDREL_RANKING_HOST = checkRankingHost('TANDREL_RANKING_HOST', s.TANDREL_RANKING_HOST);
  for (const p of PARTNERS) {
    const name = `TANDREL_PARTNER_${p}_URL`;
    s[name] = checkPartner(name, s[name]);
    for (const side of ['IOS', 'ANDROID'])
      checkKey(`TANDREL_PARTNER_${p}_${side}_KEY`, s[`TANDREL_PARTNER_${p}_${side}_KEY`]);
  }
  // Opened whole, so kept as given.
  for (const name of ['TANDREL_CONSULT_URL', 'TANDREL_ABOUT_URL']) checkAddress(name, s[name]);
  checkUniversalLink('TANDREL_WECHAT_UNIVERSAL_LINK', s.TANDREL_WECHAT_UNIVERSAL_LINK);
  for (const name of ['TANDREL_COACH_NAME', 'TANDREL_COMPANY_NAME', 'TANDREL_COMPANY_SHORT_NAME']) {
    checkName(name, s[name]);
  }
  // Media ids go into the partners' links and signed texts as they are.
  for (const p of PARTNERS) {
    for (const side of ['IOS', 'ANDROID']) {
      const name = `TANDREL_PARTNER_${p}_${side}_MEDIA_ID`;
      checkForm(name, s[name], /^[0-9]+$/, 'digits only');
    }
  }
  if (!/^[A-Za-z0-9]{11}$/.test(s.TANDREL_SMS_CMD)) {
    throw new Error(`TANDREL_SMS_CMD=${JSON.stringify(s.TANDREL_SMS_CMD)} must be 11 letters and digits`);
  }
  checkForm('TANDREL_DEBUG_LOG', s.TANDREL_DEBUG_LOG, /^(|1|true)$/, '1, true or empty');
  checkForm('TANDREL_E2E_ROUTES', s.TANDREL_E2E_ROUTES, /^(|1|true)$/, '1, true or empty');
  const e2eRoutes = s.TANDREL_E2E_ROUTES === '1' || s.TANDREL_E2E_ROUTES === 'true';
  // The device journeys' own door into screens no control opens: never in a build that talks to
  // the real service.
  if (e2eRoutes && !isLoopbackHost(new URL(s.TANDREL_API_BASE).hostname)) {
    throw new Error(
      `TANDREL_E2E_ROUTES is for test builds against a loopback back end; TANDREL_API_BASE=${s.TANDREL_API_BASE} is not one`,
    );
  }
  // Appended to the service base, and a route of the development back end: a "//" would name
  // another host, and "?", "#", spaces or line breaks would end the path or the request line.
  checkForm(
    'TANDREL_PLAYCLASS_PATH',
    s.TANDREL_PLAYCLASS_PATH,
    /^(?:\/(?!\.+(?:\/|$))[A-Za-z0-9._~-]+)+$/,
    'a path of segments, each "/" and then letters, digits, "-", "_", "." or "~" (not dots alone), such as /app/study/playClass',
  );
  checkForm(
    'TANDREL_WECHAT_APP_ID',
    s.TANDREL_WECHAT_APP_ID,
    /^wx[0-9A-Fa-f]{16}$/,
    '"wx" and 16 hexadecimal digits',
  );
  // Apple: letters, digits, hyphens and dots; Android: at least two segments, each a letter
  // followed by letters, digits and underscores.
  checkForm(
    'TANDREL_IOS_BUNDLE_ID',
    s.TANDREL_IOS_BUNDLE_ID,
    /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
    'a reverse-domain name of letters, digits and hyphens, such as app.tandrel.learn',
  );
  checkForm(
    'TANDREL_ANDROID_PACKAGE',
    s.TANDREL_ANDROID_PACKAGE,
    /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
    'a package name of two or more segments, each a letter and then letters, digits or underscores',
  );
  // Apple's limit for a bundle id; Android's package manager refuses a name over 223 characters.
  checkPackage('TANDREL_IOS_BUNDLE_ID', s.TANDREL_IOS_BUNDLE_ID, { maxLength: 155, keywords: false });
  checkPackage('TANDREL_ANDROID_PACKAGE', s.TANDREL_ANDROID_PACKAGE, { maxLength: 223, keywords: true });
  const dev = opts.dev ?? false;
  return {
    dev,
    debugLog: dev || s.TANDREL_DEBUG_LOG === '1' || s.TANDREL_DEBUG_LOG === 'true',
    e2eLinkScheme: e2eRoutes ? E2E_LINK_SCHEME : '',
    apiBase: s.TANDREL_API_BASE,
    uploadBase: s.TANDREL_UPLOAD_BASE,
    smsCmd: s.TANDREL_SMS_CMD,
    consultUrl: s.TANDREL_CONSULT_URL,
    rankingHost: s.TANDREL_RANKING_HOST,
    aboutUrl: s.TANDREL_ABOUT_URL,
    wechatAppId: s.TANDREL_WECHAT_APP_ID,
    wechatUniversalLink: s.TANDREL_WECHAT_UNIVERSAL_LINK,
    coachName: s.TANDREL_COACH_NAME,
    iosBundleId: s.TANDREL_IOS_BUNDLE_ID,
    androidPackage: s.TANDREL_ANDROID_PACKAGE,
    playClassPath: s.TANDREL_PLAYCLASS_PATH,
    companyName: s.TANDREL_COMPANY_NAME,
    companyShortName: s.TANDREL_COMPANY_SHORT_NAME,
    partners: Object.fromEntries(
      PARTNERS.map((p) => [
        p,
        {
          url: s[`TANDREL_PARTNER_${p}_URL`],
          iosMediaId: s[`TANDREL_PARTNER_${p}_IOS_MEDIA_ID`],
          androidMediaId: s[`TANDREL_PARTNER_${p}_ANDROID_MEDIA_ID`],
          iosKey: s[`TANDREL_PARTNER_${p}_IOS_KEY`],
          androidKey: s[`TANDREL_PARTNER_${p}_ANDROID_KEY`],
        },
      ]),
    ),
  };
}

/** A host name as the platforms' rules write it: lower case, an IPv6 address without brackets. */
function bareHost(/** @type {string} */ address) {
  return new URL(address).hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
}

/**
 * The privacy manifest's tracking domains: the partner walls' hosts, once each, but never a
 * loopback host nor the service's or the upload service's, which every request of the app needs
 * (iOS refuses a tracking domain to an app the user has not allowed to track).
 * @param {ReturnType<typeof readSettings>} s
 */
function trackingDomains(s) {
  const own = new Set([s.apiBase, s.uploadBase].map(bareHost));
  const walls = PARTNERS.map((p) => s.partners[p].url)
    .filter((a) => !isLoopbackHost(new URL(a).hostname))
    .map(bareHost);
  return [...new Set(walls)].filter((h) => !own.has(h));
}

/**
 * The hosts the app itself loads over plain http, once each: those of the service, the upload
 * service, the in-app pages (ranking, About) and the walls that a setting names with "http:".
 * The consultation link opens in the system's browser, outside the app's rules.
 * @param {ReturnType<typeof readSettings>} s
 */
function cleartextHosts(s) {
  const loaded = [
    s.apiBase,
    s.uploadBase,
    s.rankingHost,
    s.aboutUrl,
    ...PARTNERS.map((p) => s.partners[p].url),
  ];
  return [...new Set(loaded.filter((a) => /^http:/i.test(a)).map(bareHost))];
}

// Play refuses a versionCode above this.
const MAX_VERSION_CODE = 2100000000;

/** A build number a store compares: a whole number from 1, "1" when unset. */
function checkBuildNumber(/** @type {string} */ name, /** @type {string | undefined} */ value) {
  if (value === undefined || value === '') return 1;
  if (!/^[1-9][0-9]*$/.test(value) || Number(value) > MAX_VERSION_CODE) {
    throw new Error(`${name}=${JSON.stringify(value)} must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return Number(value);
}

/**
 * The settings that only the generated phone projects take (never inlined into the JavaScript):
 * the OAID SDK's AAR and its certificate, both files, both given or neither; the Apple team that
 * signs the iOS app; the build numbers the stores compare (each upload needs a higher one).
 * @param {{ env?: Record<string, string | undefined>, dir?: string }} [opts]
 */
function readNativeProjectSettings(opts = {}) {
  const env = opts.env ?? process.env;
  const dir = opts.dir ?? process.cwd();
  const fromFile = readDotEnv(dir);
  const read = (/** @type {string} */ key) => {
    const v = env[key] ?? fromFile[key] ?? '';
    if (v === '') return '';
    const file = path.resolve(dir, v);
    if (!fs.existsSync(file)) throw new Error(`${key}=${v}: no such file`);
    return file;
  };
  const oaidSdkAar = read('TANDREL_OAID_SDK_AAR');
  const oaidCert = read('TANDREL_OAID_CERT');
  if (!oaidSdkAar !== !oaidCert) {
    throw new Error('TANDREL_OAID_SDK_AAR and TANDREL_OAID_CERT go together: set both or neither');
  }
  const raw = (/** @type {string} */ key) => env[key] ?? fromFile[key];
  const appleTeamId = raw('TANDREL_APPLE_TEAM_ID') ?? '';
  // Prebuild writes it into the Xcode project as it is, where a ";" would start a setting of its own.
  checkForm(
    'TANDREL_APPLE_TEAM_ID',
    appleTeamId,
    /^(|[A-Z0-9]{10})$/,
    'ten capital letters or digits, or empty',
  );
  return {
    oaidSdkAar,
    oaidCert,
    appleTeamId,
    androidVersionCode: checkBuildNumber('TANDREL_ANDROID_VERSION_CODE', raw('TANDREL_ANDROID_VERSION_CODE')),
    iosBuildNumber: String(checkBuildNumber('TANDREL_IOS_BUILD_NUMBER', raw('TANDREL_IOS_BUILD_NUMBER'))),
  };
}

/** @typedef {'android' | 'ios' | 'all' | 'none'} KeyPlatform */

/**
 * The signing keys a bundle for `platform` carries, each with its setting's name and its field in
 * the settings' `partners`.
 * @param {ReturnType<typeof readSettings>} s
 * @param {KeyPlatform} platform
 */
function carriedKeys(s, platform) {
  const sides = { android: ['ANDROID'], ios: ['IOS'], all: ['IOS', 'ANDROID'], none: [] }[platform];
  return PARTNERS.flatMap((p) =>
    sides.map((side) => {
      const field = /** @type {'iosKey' | 'androidKey'} */ (side === 'IOS' ? 'iosKey' : 'androidKey');
      return { partner: p, field, name: `TANDREL_PARTNER_${p}_${side}_KEY`, value: s.partners[p][field] };
    }),
  );
}

/**
 * Splits the settings for one bundle: everything but the signing keys, which every module may
 * read, and the keys of that bundle's platform alone, for the partner screens only.
 * @param {ReturnType<typeof readSettings>} s
 * @param {KeyPlatform} platform
 */
function bundleSettings(s, platform) {
  /** @type {Record<string, { iosKey: string, androidKey: string }>} */
  const keys = Object.fromEntries(PARTNERS.map((p) => [p, { iosKey: '', androidKey: '' }]));
  for (const { partner, field, value } of carriedKeys(s, platform)) keys[partner][field] = value;
  const partners = Object.fromEntries(
    PARTNERS.map((p) => {
      const { url, iosMediaId, androidMediaId } = s.partners[p];
      return [p, { url, iosMediaId, androidMediaId }];
    }),
  );
  return { settings: { ...s, partners }, keys };
}

/**
 * The one warning of a release build whose partner keys are empty (allowed, for development),
 * or null when all the keys it carries are set.
 * @param {ReturnType<typeof readSettings>} s
 * @param {KeyPlatform} platform
 */
function emptyKeysWarning(s, platform) {
  const empty = carriedKeys(s, platform)
    .filter((k) => k.value === '')
    .map((k) => k.name);
  if (empty.length === 0) return null;
  return `Warning: empty partner signing keys, so those walls will refuse their links: ${empty.join(', ')}`;
}

module.exports = {
  readSettings,
  readNativeProjectSettings,
  carriedKeys,
  bundleSettings,
  emptyKeysWarning,
  trackingDomains,
  cleartextHosts,
  DEFAULTS,
  E2E_LINK_SCHEME,
};
