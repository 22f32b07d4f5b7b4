// @ts-check
// Build-time settings, read from the environment (and an optional .env file) by the web
// build (vite.config.ts) and the native build (babel.config.cjs). Plain CommonJS so that both
// can load it without a TypeScript step.
const fs = require('node:fs');
const path = require('node:path');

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

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** A service base must be scheme and host only, and https unless it is a loopback host. */
function checkBase(/** @type {string} */ name, /** @type {string} */ value) {
  let u;
  try {
    u = new URL(value);
  } catch {
    throw new Error(`${name}=${value} is not an address`);
  }
  if (u.protocol === 'http:' && !LOOPBACK.test(u.hostname)) {
    throw new Error(`${name}=${value} must use https (plain http is allowed only for a loopback host)`);
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') {
    throw new Error(`${name}=${value} must be an https address`);
  }
  if (u.pathname !== '/' || u.search || u.hash) {
    throw new Error(`${name}=${value} must be scheme and host only, without a path`);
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
  checkBase('TANDREL_API_BASE', s.TANDREL_API_BASE);
  checkBase('TANDREL_UPLOAD_BASE', s.TANDREL_UPLOAD_BASE);
  // Paths are appended with their own leading "/".
  s.TANDREL_API_BASE = s.TANDREL_API_BASE.replace(/\/+$/, '');
  s.TANDREL_UPLOAD_BASE = s.TANDREL_UPLOAD_BASE.replace(/\/+$/, '');
  const dev = opts.dev ?? false;
  return {
    dev,
    debugLog: dev || s.TANDREL_DEBUG_LOG === '1',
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
      ['A', 'B', 'C', 'D'].map((p) => [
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

/**
 * The settings that only the generated phone projects take (never inlined into the JavaScript):
 * the OAID SDK's AAR and its certificate, both files, both given or neither; the Apple team that
 * signs the iOS app.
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
  return {
    oaidSdkAar,
    oaidCert,
    appleTeamId: env.TANDREL_APPLE_TEAM_ID ?? fromFile.TANDREL_APPLE_TEAM_ID ?? '',
  };
}

module.exports = { readSettings, readNativeProjectSettings, DEFAULTS };
