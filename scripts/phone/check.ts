// Proves what can be proved of the phone app without Gradle, Xcode or a device: Expo's prebuild
// generates both native projects in a scratch copy of the checkout (never in the working tree),
// and every item the app needs is read back from the generated files; then autolinking must find
// every native library we depend on and our own module. Any miss fails the run.
//
//   npx tsx scripts/phone/check.ts            KEEP=1 keeps the scratch copy and prints where
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins') as typeof import('expo/config-plugins');
const { readSettings, E2E_LINK_SCHEME } =
  require('../../config/settings.cjs') as typeof import('../../config/settings.cjs');

import { STORAGE_MAX_SDK } from '../../plugins/storagePermission.cjs';

// The plist reader prebuild itself writes Info.plist with.
const plist = createRequire(require.resolve('@expo/config-plugins/package.json'))('@expo/plist') as {
  default: { parse(xml: string): Record<string, unknown> };
};

// Settings unlike the defaults, so that a value the config hard-coded would show.
const CHECK_ENV = {
  TANDREL_IOS_BUNDLE_ID: 'app.tandrel.check.ios',
  TANDREL_ANDROID_PACKAGE: 'app.tandrel.check.android',
  TANDREL_WECHAT_APP_ID: 'wxc0ffee0123456789',
  TANDREL_WECHAT_UNIVERSAL_LINK: 'https://links.check.tandrel.app/app/',
  TANDREL_APPLE_TEAM_ID: 'CHECK12345',
  TANDREL_ANDROID_VERSION_CODE: '31',
  TANDREL_IOS_BUILD_NUMBER: '17',
  // the privacy manifest's tracking domains: host names alone, once each
  TANDREL_PARTNER_A_URL: 'https://wall-a.check.tandrel.app:8443',
  TANDREL_PARTNER_B_URL: 'https://wall-b.check.tandrel.app',
  TANDREL_PARTNER_C_URL: 'https://wall-c.check.tandrel.app',
  TANDREL_PARTNER_D_URL: 'https://wall-b.check.tandrel.app',
  // the first run proves the build without the SDK, whatever the shell holds
  TANDREL_OAID_SDK_AAR: '',
  TANDREL_OAID_CERT: '',
};

/** What the phone app must ask for on Android; every other permission a library brings is removed. */
const ANDROID_PERMISSIONS = ['CAMERA', 'INTERNET', 'WRITE_EXTERNAL_STORAGE'].map(
  (p) => `android.permission.${p}`,
);
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSUserTrackingUsageDescription',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// ---- reporting ----

let misses = 0;
function check(what: string, ok: boolean, detail = ''): void {
  if (!ok) misses++;
  console.log(`${ok ? 'ok  ' : 'MISS'} ${what}${!ok && detail ? `: ${detail}` : ''}`);
}

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): string {
  const r = spawnSync(cmd, args, { cwd, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8' });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal}):\n${r.stdout}\n${r.stderr}`);
  }
  return r.stdout;
}

const read = (file: string): string => (existsSync(file) ? readFileSync(file, 'utf8') : '');

// ---- the scratch copy ----

/** The checkout as git sees it (committed and new files, nothing ignored), node_modules linked in. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-prebuild-'));
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], ROOT)
    .split('\0')
    .filter((f) => f && existsSync(join(ROOT, f)));
  for (const f of files) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    copyFileSync(join(ROOT, f), join(dir, f));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** Runs prebuild; what the config plugins warned of, one line each. */
function prebuild(
  dir: string,
  platform: 'all' | 'android',
  env: Record<string, string>,
  clean = true,
): string[] {
  const started = Date.now();
  // CI reaches no host but the package registries: the CLI is told so, and sends no telemetry.
  const quiet = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const args = ['expo', 'prebuild', '--no-install', clean ? '--clean' : '--no-clean', '--platform', platform];
  const out = run('npx', args, dir, { ...quiet, ...env });
  console.log(
    `prebuild (${platform}${clean ? '' : ', again with --no-clean'}): ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return pluginWarnings(out);
}

/** The splash plugin's warnings (a logo it says Android may crop, for one), without colour codes. */
function pluginWarnings(output: string): string[] {
  return (
    output
      // biome-ignore lint/suspicious/noControlCharactersInRegex: terminal colour codes
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .filter((line) => line.includes('[react-native-bootsplash]') && line.includes('⚠'))
      .map((line) => line.trim())
  );
}

// ---- small readers ----

function pngInfo(file: string): { width: number; height: number; alpha: boolean } | null {
  if (!existsSync(file)) return null;
  const b = readFileSync(file);
  // colour types 4 and 6 carry an alpha channel
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), alpha: b[25] === 4 || b[25] === 6 };
}

function anyFile(dir: string, base: string): boolean {
  return ['.webp', '.png'].some((ext) => existsSync(join(dir, base + ext)));
}

type Perm = { $: Record<string, string> };

async function permissionsOf(manifestFile: string): Promise<Perm[]> {
  if (!existsSync(manifestFile)) return [];
  const xml = (await XML.readXMLAsync({ path: manifestFile })) as {
    manifest?: { 'uses-permission'?: Perm[] };
  };
  return xml.manifest?.['uses-permission'] ?? [];
}

// ---- Android ----

async function checkAndroid(dir: string, expected: { pkg: string; name: string; version: string }) {
  const app = join(dir, 'android/app');
  const main = join(app, 'src/main');
  const gradle = read(join(app, 'build.gradle'));
  const gradleValue = (key: string) => new RegExp(`^\\s*${key} ['"]([^'"]*)['"]`, 'm').exec(gradle)?.[1];
  check(
    'android: applicationId is TANDREL_ANDROID_PACKAGE',
    gradleValue('applicationId') === expected.pkg,
    gradleValue('applicationId'),
  );
  check(
    'android: namespace is TANDREL_ANDROID_PACKAGE',
    gradleValue('namespace') === expected.pkg,
    gradleValue('namespace'),
  );
  check(
    `android: versionName ${expected.version}`,
    gradleValue('versionName') === expected.version,
    gradleValue('versionName'),
  );
  check(
    'android: the release bundle takes its entry from resolveAppEntry',
    /entryFile = file\(\["node", "-e", "require\('expo\/scripts\/resolveAppEntry'\)"/.test(gradle),
  );
  check(
    'android: release signing reads the upload key from Gradle properties',
    gradle.includes("storeFile file(findProperty('TANDREL_UPLOAD_STORE_FILE'))") &&
      gradle.includes(
        "signingConfig findProperty('TANDREL_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
      ),
  );
  check(
    'android: no OAID SDK without its settings',
    !existsSync(join(app, 'libs/oaid_sdk.aar')) && !gradle.includes('oaid_sdk'),
  );

  const activityFile = join(main, 'java', ...expected.pkg.split('.'), 'MainActivity.kt');
  const activity = read(activityFile);
  check(
    `android: MainActivity starts "${expected.name}"`,
    activity.includes(`override fun getMainComponentName(): String = "${expected.name}"`),
    activityFile,
  );
  check(
    'android: MainActivity shows the launch screen',
    activity.includes('RNBootSplash.init(this, R.style.BootTheme)'),
  );

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const perms = (manifest.manifest['uses-permission'] ?? []) as Perm[];
  const kept = perms.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
  const removed = new Set(
    perms.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  check(
    'android: asks for CAMERA, INTERNET and WRITE_EXTERNAL_STORAGE, nothing more',
    JSON.stringify([...kept].sort()) === JSON.stringify([...ANDROID_PERMISSIONS].sort()),
    kept.join(', '),
  );
  const storage = perms.find((p) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
  check(
    `android: WRITE_EXTERNAL_STORAGE only up to API ${STORAGE_MAX_SDK} (the gallery library's last level), replacing the libraries' own`,
    storage?.$['android:maxSdkVersion'] === String(STORAGE_MAX_SDK) && storage.$['tools:node'] === 'replace',
    JSON.stringify(storage?.$),
  );
  for (const p of [
    'READ_PHONE_STATE',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'RECORD_AUDIO',
  ]) {
    check(`android: ${p} removed from the merged manifest`, removed.has(`android.permission.${p}`));
  }
  for (const p of ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO']) {
    check(
      `android: ${p} declared nowhere`,
      !perms.some((x) => x.$['android:name'] === `android.permission.${p}`),
    );
  }
  // Whatever a library's manifest (or the template's) asks for is either wanted or removed.
  const brought = new Map<string, string>();
  for (const source of await androidLibraryManifests(dir)) {
    for (const p of await permissionsOf(source)) {
      const name = p.$['android:name'];
      if (name && p.$['tools:node'] !== 'remove' && !brought.has(name)) brought.set(name, source);
    }
  }
  for (const [name, source] of brought) {
    check(
      `android: ${name.replace('android.permission.', '')} (from ${source.replace(`${dir}/`, '')}) is wanted or removed`,
      ANDROID_PERMISSIONS.includes(name) || removed.has(name),
    );
  }

  // Without it Play hides the app from devices that have no camera, since CAMERA implies one.
  const features = ((manifest.manifest as { 'uses-feature'?: Perm[] })['uses-feature'] ?? []).map((f) => f.$);
  const camera = features.filter((f) => f['android:name'] === 'android.hardware.camera');
  check(
    'android: the camera is an optional feature (uses-feature android.hardware.camera, required false)',
    camera.length === 1 && camera[0]?.['android:required'] === 'false',
    JSON.stringify(camera),
  );

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(
    'android: network security configuration named by the application',
    application.$['android:networkSecurityConfig'] === '@xml/network_security_config',
  );
  // A store build names no http address (the settings allow it for loopback only): none permitted.
  await checkCleartext(dir, []);
  check('android: no device backups of the store', application.$['android:allowBackup'] === 'false');
  check(
    'android: legacy external storage on Android 10, where the gallery library writes the shared folders',
    application.$['android:requestLegacyExternalStorage'] === 'true',
  );
  check(
    "android: WeChat's package is visible to the SDK",
    (manifest.manifest.queries ?? []).some((q) =>
      q.package?.some((p) => p.$['android:name'] === 'com.tencent.mm'),
    ),
  );

  const activityEl = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  check(
    'android: the main activity starts in the launch theme',
    activityEl.$['android:theme'] === '@style/BootTheme',
  );
  const styles = read(join(main, 'res/values/styles.xml'));
  check(
    'android: BootTheme names the launch logo and ground',
    /<style name="BootTheme" parent="Theme.BootSplash">[\s\S]*bootSplashLogo">@drawable\/bootsplash_logo[\s\S]*<\/style>/.test(
      styles,
    ) && styles.includes('@color/bootsplash_background'),
  );
  check(
    'android: launch ground is white, as the web launch screen',
    read(join(main, 'res/values/colors.xml')).includes('<color name="bootsplash_background">#ffffff</color>'),
  );
  for (const d of DENSITIES) {
    check(
      `android: launch logo in drawable-${d}`,
      existsSync(join(main, `res/drawable-${d}/bootsplash_logo.png`)),
    );
    for (const icon of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
    ]) {
      check(`android: ${icon} in mipmap-${d}`, anyFile(join(main, `res/mipmap-${d}`), icon));
    }
  }
  const adaptive = read(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'));
  check(
    'android: adaptive icon of our foreground and background',
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@mipmap/ic_launcher_background'),
  );
  check(
    'android: app name',
    read(join(main, 'res/values/strings.xml')).includes(`<string name="app_name">${expected.name}</string>`),
  );
}

/** The AndroidManifest files that the manifest merger takes from our native dependencies and the template. */
async function androidLibraryManifests(dir: string): Promise<string[]> {
  const roots = new Set<string>();
  const rn = JSON.parse(run('npx', ['react-native', 'config'], dir)) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  for (const d of Object.values(rn.dependencies))
    if (d.platforms.android) roots.add(d.platforms.android.sourceDir);
  for (const m of expoModules(dir, 'android').modules) {
    for (const p of m.projects ?? []) roots.add(p.sourceDir);
  }
  roots.add(join(dir, 'node_modules/react-native/ReactAndroid'));
  const files: string[] = [];
  for (const root of roots) {
    for (const name of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const f = join(root, 'src/main', name);
      if (existsSync(f)) files.push(f);
    }
  }
  for (const variant of ['main', 'debug', 'debugOptimized']) {
    const f = join(dir, 'android/app/src', variant, 'AndroidManifest.xml');
    if (variant === 'main' || existsSync(f)) files.push(f);
  }
  return files;
}

/** Plain http on Android only to `hosts`, https everywhere else; debug builds reach Metro anywhere. */
async function checkCleartext(dir: string, hosts: string[]) {
  type Node = { $?: Record<string, string>; domain?: ({ _: string } | string)[] };
  const rulesOf = async (variant: string) => {
    const file = join(dir, 'android/app/src', variant, 'res/xml/network_security_config.xml');
    if (!existsSync(file)) return null;
    const xml = (await XML.readXMLAsync({ path: file })) as {
      'network-security-config'?: { 'base-config'?: Node[]; 'domain-config'?: Node[] };
    };
    const config = xml['network-security-config'] ?? {};
    const permitted = (config['domain-config'] ?? [])
      .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
      .flatMap((d) => (d.domain ?? []).map((x) => (typeof x === 'string' ? x : x._)));
    return { base: config['base-config']?.[0]?.$?.cleartextTrafficPermitted, permitted };
  };
  const main = await rulesOf('main');
  check(
    `android: plain http refused but for the hosts the settings name with http (${hosts.join(', ') || 'none'})`,
    main?.base === 'false' &&
      JSON.stringify([...main.permitted].sort()) === JSON.stringify([...hosts].sort()),
    JSON.stringify(main),
  );
  for (const variant of ['debug', 'debugOptimized']) {
    const debug = await rulesOf(variant);
    check(
      `android: the ${variant} build permits plain http (the development server)`,
      debug?.base === 'true' && debug.permitted.length === 0,
      JSON.stringify(debug),
    );
  }
}

/** The privacy manifest's tracking domains hold no loopback host and neither service's host. */
function checkTrackingDomainsApart(dir: string, name: string, env: Record<string, string>) {
  const file = join(dir, 'ios', name, 'PrivacyInfo.xcprivacy');
  const manifest = existsSync(file) ? plist.default.parse(read(file)) : {};
  const domains = (manifest.NSPrivacyTrackingDomains ?? []) as string[];
  const settings = readSettings({ env, dir });
  const services = [settings.apiBase, settings.uploadBase].map((a) => new URL(a).hostname);
  const wrong = domains.filter((d) => services.includes(d) || /^(localhost|127\.|::1$|\[::1\]$)/i.test(d));
  check(
    'ios: privacy manifest: no loopback host and neither service host among the tracking domains',
    wrong.length === 0,
    JSON.stringify(domains),
  );
}

// ---- iOS ----

function checkIos(
  dir: string,
  expected: { bundleId: string; name: string; version: string; appId: string; linkHost: string },
) {
  const project = join(dir, 'ios', expected.name);
  const pbx = read(join(dir, `ios/${expected.name}.xcodeproj/project.pbxproj`));
  const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  check(
    'ios: bundle identifier is TANDREL_IOS_BUNDLE_ID in every build configuration',
    ids.length > 0 && ids.every((id) => id === expected.bundleId),
    ids.join(', '),
  );
  const teams = [...pbx.matchAll(/DEVELOPMENT_TEAM = "?([^";]+)"?;/g)].map((m) => m[1]);
  check(
    'ios: signed by the team TANDREL_APPLE_TEAM_ID names',
    teams.length > 0 && teams.every((t) => t === CHECK_ENV.TANDREL_APPLE_TEAM_ID),
    teams.join(', '),
  );
  check(
    'ios: the release bundle takes its entry from resolveAppEntry',
    pbx.includes("require('expo/scripts/resolveAppEntry')"),
  );
  check(
    'ios: the launch storyboard and its colours are in the app target',
    pbx.includes('BootSplash.storyboard in Resources') && pbx.includes('Colors.xcassets in Resources'),
  );

  const delegate = read(join(project, 'AppDelegate.swift'));
  check(
    `ios: AppDelegate starts "${expected.name}"`,
    delegate.includes(`withModuleName: "${expected.name}"`) && !delegate.includes('withModuleName: "main"'),
  );
  check(
    'ios: AppDelegate shows the launch screen',
    delegate.includes('RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)'),
  );

  const info = plist.default.parse(read(join(project, 'Info.plist')));
  for (const key of IOS_USAGE_TEXTS) {
    const text = info[key];
    check(`ios: ${key} in Chinese`, typeof text === 'string' && /\p{Script=Han}/u.test(text), String(text));
  }
  check('ios: no microphone text (the camera takes photos only)', !('NSMicrophoneUsageDescription' in info));
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  check(
    'ios: embedded pages may load plain http (NSAllowsArbitraryLoadsInWebContent)',
    ats.NSAllowsArbitraryLoadsInWebContent === true,
  );
  check(
    "ios: the app's own requests stay https (no NSAllowsArbitraryLoads)",
    ats.NSAllowsArbitraryLoads !== true,
  );
  const schemes = (info.LSApplicationQueriesSchemes ?? []) as string[];
  check(
    'ios: the WeChat query schemes',
    ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'].every((s) => schemes.includes(s)),
    schemes.join(', '),
  );
  const urlTypes = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  check(
    'ios: the WeChat app id as a URL scheme',
    urlTypes.some((t) => t.CFBundleURLSchemes?.includes(expected.appId)),
  );
  check('ios: launch storyboard is BootSplash', info.UILaunchStoryboardName === 'BootSplash');
  check(`ios: version ${expected.version}`, info.CFBundleShortVersionString === expected.version);
  check(`ios: display name ${expected.name}`, info.CFBundleDisplayName === expected.name);

  const entitlements = plist.default.parse(read(join(project, `${expected.name}.entitlements`)));
  const domains = (entitlements['com.apple.developer.associated-domains'] ?? []) as string[];
  check(
    'ios: associated domain of TANDREL_WECHAT_UNIVERSAL_LINK',
    domains.includes(`applinks:${expected.linkHost}`),
    domains.join(', '),
  );

  const storyboard = read(join(project, 'BootSplash.storyboard'));
  check('ios: the launch storyboard shows our logo', /image="BootSplashLogo-[0-9a-f]+"/.test(storyboard));
  const logoSet = readdirSync(join(project, 'Images.xcassets')).find((d) => d.startsWith('BootSplashLogo-'));
  check(
    'ios: the launch logo in three scales',
    !!logoSet &&
      readdirSync(join(project, 'Images.xcassets', logoSet)).filter((f) => f.endsWith('.png')).length === 3,
  );
  const icon = pngInfo(join(project, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
  check(
    'ios: app icon 1024 × 1024 without transparency',
    icon?.width === 1024 && icon.height === 1024 && !icon.alpha,
    JSON.stringify(icon),
  );
}

// ---- backups, theme, build numbers, tracking text, privacy manifest, region ----

/** An <exclude> of `domain`/`path`, or of a folder above it, in one section of a backup rules file. */
function excluded(section: unknown, domain: string, path: string): boolean {
  const rules = ((section as { exclude?: { $: Record<string, string> }[] } | undefined)?.exclude ?? []).map(
    (e) => e.$,
  );
  // databases and shared preferences are folders of root; device_* the same in device-protected storage
  const under: Record<string, [string, string]> = {
    database: ['root', 'databases'],
    sharedpref: ['root', 'shared_prefs'],
  };
  const candidates: [string, string][] = [
    [domain, path],
    [domain, '.'],
  ];
  const parent = under[domain];
  if (parent) candidates.push([parent[0], '.'], [parent[0], parent[1]], [parent[0], `${parent[1]}/${path}`]);
  return candidates.some(([d, p]) =>
    rules.some((r) => r.domain === d && (r.path ?? '').replace(/\/$/, '') === p),
  );
}

async function checkAndroidPrivacy(dir: string) {
  const main = join(dir, 'android/app/src/main');
  const gradle = read(join(dir, 'android/app/build.gradle'));
  const code = /^\s*versionCode (\d+)/m.exec(gradle)?.[1];
  check(
    'android: versionCode is TANDREL_ANDROID_VERSION_CODE',
    code === CHECK_ENV.TANDREL_ANDROID_VERSION_CODE,
    code,
  );

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  // The store: AsyncStorage's database (and its journal beside it).
  const STORE = 'RKStorage';
  const rulesOf = async (attr: string) => {
    const name = /^@xml\/(\w+)$/.exec(app[attr] ?? '')?.[1];
    const file = name ? join(main, 'res/xml', `${name}.xml`) : '';
    return file && existsSync(file)
      ? ((await XML.readXMLAsync({ path: file })) as Record<string, unknown>)
      : null;
  };
  const extraction = (await rulesOf('android:dataExtractionRules'))?.['data-extraction-rules'] as
    | Record<string, unknown[]>
    | undefined;
  for (const section of ['cloud-backup', 'device-transfer']) {
    check(
      `android 12+: dataExtractionRules leave the store out of ${section}`,
      ['', '-journal'].every((suffix) => excluded(extraction?.[section]?.[0], 'database', STORE + suffix)),
      app['android:dataExtractionRules'],
    );
  }
  const full = (await rulesOf('android:fullBackupContent'))?.['full-backup-content'];
  check(
    'android up to 11: fullBackupContent leaves the store out',
    ['', '-journal'].every((suffix) => excluded(full, 'database', STORE + suffix)),
    app['android:fullBackupContent'],
  );

  // Light whatever the phone's mode: AppTheme (what dialogs take) not DayNight, and no force-dark.
  const styles = (await XML.readXMLAsync({ path: join(main, 'res/values/styles.xml') })) as {
    resources: {
      style?: { $: { name: string; parent?: string }; item?: { $: { name: string }; _: string }[] }[];
    };
  };
  const appTheme = styles.resources.style?.find((st) => st.$.name === 'AppTheme');
  check(
    'android: AppTheme is light (a Light parent, not DayNight)',
    !!appTheme?.$.parent && /\.Light\b/.test(appTheme.$.parent) && !/DayNight/.test(appTheme.$.parent),
    appTheme?.$.parent,
  );
  check(
    'android: AppTheme turns force-dark off',
    appTheme?.item?.some((i) => i.$.name === 'android:forceDarkAllowed' && i._ === 'false') === true,
  );
  const boot = styles.resources.style?.find((st) => st.$.name === 'BootTheme');
  check(
    'android: the launch screen keeps dark bar icons on its white ground in dark mode',
    boot?.item?.some((i) => i.$.name === 'darkContentBarsStyle' && i._ === 'true') === true,
  );
  const night = join(main, 'res/values-night/styles.xml');
  check('android: no night styles that would darken AppTheme', !read(night).includes('name="AppTheme"'));
}

// The reason codes Apple accepts for each required-reason category the app declares.
const REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
};
// Words that would tie a reward to allowing tracking.
const REWARD_WORDS = /奖励|红包|积分|金币|福利|领取|解锁|优惠|返现|赚/;
// Words that would tie a feature to the answer.
const WITHHELD_WORDS = /不允许|拒绝|无法|不能|不让|才能|需要允许/;

function checkIosPrivacy(dir: string, name: string) {
  const project = join(dir, 'ios', name);
  const info = plist.default.parse(read(join(project, 'Info.plist')));
  check(
    'ios: CFBundleVersion is TANDREL_IOS_BUILD_NUMBER',
    info.CFBundleVersion === CHECK_ENV.TANDREL_IOS_BUILD_NUMBER,
    String(info.CFBundleVersion),
  );
  const tracking = String(info.NSUserTrackingUsageDescription ?? '');
  check(
    'ios: the tracking text says the identifier measures install sources and counts partner trials',
    tracking.includes('安装来源') && tracking.includes('试玩'),
    tracking,
  );
  check('ios: the tracking text promises nothing for allowing it', !REWARD_WORDS.test(tracking), tracking);
  check(
    'ios: the tracking text holds back nothing for refusing it',
    !WITHHELD_WORDS.test(tracking),
    tracking,
  );

  check('ios: development region zh-Hans (Info.plist)', info.CFBundleDevelopmentRegion === 'zh-Hans');
  check(
    'ios: localizations zh-Hans',
    JSON.stringify(info.CFBundleLocalizations) === JSON.stringify(['zh-Hans']),
    JSON.stringify(info.CFBundleLocalizations),
  );
  const pbx = read(join(dir, `ios/${name}.xcodeproj/project.pbxproj`));
  check(
    'ios: development region zh-Hans (project), among the known regions',
    /developmentRegion = "zh-Hans";/.test(pbx) && /knownRegions = \(\s*"zh-Hans",/.test(pbx),
  );

  const file = join(project, 'PrivacyInfo.xcprivacy');
  check(
    'ios: PrivacyInfo.xcprivacy is in the app target',
    pbx.includes('PrivacyInfo.xcprivacy in Resources'),
  );
  const manifest = existsSync(file) ? plist.default.parse(read(file)) : {};
  check('ios: privacy manifest says the app tracks', manifest.NSPrivacyTracking === true);
  type Collected = {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  };
  const collected = (manifest.NSPrivacyCollectedDataTypes ?? []) as Collected[];
  const kind = (type: string) => collected.find((c) => c.NSPrivacyCollectedDataType === type);
  const phone = kind('NSPrivacyCollectedDataTypePhoneNumber');
  check(
    'ios: privacy manifest: the phone number, linked, for the app itself, not tracking',
    phone?.NSPrivacyCollectedDataTypeLinked === true &&
      phone.NSPrivacyCollectedDataTypeTracking === false &&
      phone.NSPrivacyCollectedDataTypePurposes.includes('NSPrivacyCollectedDataTypePurposeAppFunctionality'),
    JSON.stringify(phone),
  );
  const device = kind('NSPrivacyCollectedDataTypeDeviceID');
  check(
    'ios: privacy manifest: the device identifier, linked, tracking, for advertising',
    device?.NSPrivacyCollectedDataTypeLinked === true &&
      device.NSPrivacyCollectedDataTypeTracking === true &&
      device.NSPrivacyCollectedDataTypePurposes.length > 0 &&
      device.NSPrivacyCollectedDataTypePurposes.every((p) => /Advertising$/.test(p)),
    JSON.stringify(device),
  );
  const photos = kind('NSPrivacyCollectedDataTypePhotosorVideos');
  check(
    'ios: privacy manifest: photos or videos (the uploaded reference picture), linked, for the app itself, not tracking',
    photos?.NSPrivacyCollectedDataTypeLinked === true &&
      photos.NSPrivacyCollectedDataTypeTracking === false &&
      JSON.stringify(photos.NSPrivacyCollectedDataTypePurposes) ===
        JSON.stringify(['NSPrivacyCollectedDataTypePurposeAppFunctionality']),
    JSON.stringify(photos),
  );
  const user = kind('NSPrivacyCollectedDataTypeUserID');
  check(
    "ios: privacy manifest: the user id (the member id), linked, tracking (it goes to the partners with the IDFA), for the app and the partners' trials",
    user?.NSPrivacyCollectedDataTypeLinked === true &&
      user.NSPrivacyCollectedDataTypeTracking === true &&
      JSON.stringify([...user.NSPrivacyCollectedDataTypePurposes].sort()) ===
        JSON.stringify([
          'NSPrivacyCollectedDataTypePurposeAppFunctionality',
          'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
        ]),
    JSON.stringify(user),
  );
  const domains = (manifest.NSPrivacyTrackingDomains ?? []) as string[];
  const wallHosts = [
    ...new Set(
      Object.values(readSettings({ env: CHECK_ENV, dir }).partners).map((p) => new URL(p.url).hostname),
    ),
  ].sort();
  check(
    "ios: privacy manifest: the tracking domains are the partner walls' hosts, from the settings",
    JSON.stringify([...domains].sort()) === JSON.stringify(wallHosts),
    JSON.stringify(domains),
  );
  const apis = (manifest.NSPrivacyAccessedAPITypes ?? []) as {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
  for (const [category, valid] of Object.entries(REASONS)) {
    const api = apis.find((a) => a.NSPrivacyAccessedAPIType === category);
    check(
      `ios: privacy manifest: ${category.replace('NSPrivacyAccessedAPICategory', '')} with a valid reason`,
      !!api?.NSPrivacyAccessedAPITypeReasons.length &&
        api.NSPrivacyAccessedAPITypeReasons.every((r) => valid.includes(r)),
      JSON.stringify(api?.NSPrivacyAccessedAPITypeReasons),
    );
  }
}

// ---- the entry ----

function checkEntry(dir: string) {
  for (const platform of ['android', 'ios']) {
    const entry = run(
      'node',
      ['-e', "require('expo/scripts/resolveAppEntry')", dir, platform, 'relative'],
      dir,
    )
      .trim()
      .split('\n')
      .pop();
    check(`${platform}: native entry is index.ts`, entry === 'index.ts', entry);
  }
  const index = read(join(dir, 'index.ts'));
  check(
    "index.ts registers the root shell under the manifest's name",
    index.includes('AppRegistry.registerComponent(manifest.name'),
  );
}

// ---- the OAID SDK, when the operator names it ----

function checkOaid(dir: string) {
  const work = mkdtempSync(join(tmpdir(), 'tandrel-oaid-'));
  try {
    const aar = join(work, 'msa.aar');
    const cert = join(work, 'app.cert.pem');
    writeFileSync(aar, 'not a real AAR, only its bytes are compared');
    writeFileSync(cert, '-----BEGIN CERTIFICATE-----\ncheck\n-----END CERTIFICATE-----\n');
    prebuild(dir, 'android', { ...CHECK_ENV, TANDREL_OAID_SDK_AAR: aar, TANDREL_OAID_CERT: cert });
    const app = join(dir, 'android/app');
    check('oaid: the AAR goes into app/libs', read(join(app, 'libs/oaid_sdk.aar')) === read(aar));
    check(
      'oaid: the certificate goes into the assets the module reads',
      read(join(app, 'src/main/assets/oaid_sdk.cert.pem')) === read(cert),
    );
    check(
      'oaid: the app depends on the AAR',
      read(join(app, 'build.gradle')).includes('implementation files("libs/oaid_sdk.aar")'),
    );
    check(
      "oaid: R8 keeps the SDK's names for reflection",
      read(join(app, 'proguard-rules.pro')).includes('-keep class com.bun.miitmdid.** { *; }'),
    );
    // Prebuild with --no-clean runs the plugins over the last run's project.
    prebuild(dir, 'android', { ...CHECK_ENV, TANDREL_OAID_SDK_AAR: aar, TANDREL_OAID_CERT: cert }, false);
    const times = (file: string, part: string) => read(join(app, file)).split(part).length - 1;
    check(
      'oaid: a second prebuild with --no-clean leaves one copy of the keep rules and the dependency',
      times('proguard-rules.pro', '-keep class com.bun.miitmdid.** { *; }') === 1 &&
        times('build.gradle', 'implementation files("libs/oaid_sdk.aar")') === 1,
      `${times('proguard-rules.pro', '-keep class com.bun.miitmdid.** { *; }')} copies of the rules`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// ---- our module's WeChat SDKs ----

/** The OpenSDK is our module's dependency on both platforms, and the pod builds for the app's iOS. */
function checkOwnModule(dir: string) {
  const podspec = read(join(dir, 'modules/tandrel-native/ios/TandrelNative.podspec'));
  check(
    "ios: our module's podspec depends on WeChat's OpenSDK pod",
    /^\s*s\.dependency 'WechatOpenSDK-XCFramework'/m.test(podspec),
  );
  // The template's Podfile falls back to the deployment target Expo builds for.
  const podfile = read(join(dir, 'ios/Podfile'));
  const props = JSON.parse(read(join(dir, 'ios/Podfile.properties.json')) || '{}') as Record<string, string>;
  const appTarget =
    props['ios.deploymentTarget'] ?? /platform :ios, .*\|\| '([\d.]+)'/.exec(podfile)?.[1] ?? '(none)';
  const podTarget = /s\.platforms\s*=\s*\{\s*:ios\s*=>\s*'([\d.]+)'/.exec(podspec)?.[1];
  check(
    `ios: our module's deployment target is the app's (${appTarget})`,
    podTarget === appTarget,
    podTarget,
  );
  check(
    "android: our module depends on WeChat's OpenSDK artifact",
    /implementation 'com\.tencent\.mm\.opensdk:wechat-sdk-android:[\d.]+'/.test(
      read(join(dir, 'modules/tandrel-native/android/build.gradle')),
    ),
  );
  for (const [platform, key] of [
    ['android', 'classifier'],
    ['apple', 'class'],
  ] as const) {
    const own = expoModules(dir, platform).modules.find((m) => m.packageName === 'tandrel-native') as
      | { modules?: Record<string, string>[]; projects?: { modules?: Record<string, string>[] }[] }
      | undefined;
    const names = [...(own?.modules ?? []), ...(own?.projects ?? []).flatMap((p) => p.modules ?? [])].map(
      (m) => m[key]?.split('.').pop(),
    );
    check(`autolinking (${platform}): our module registers WeChatModule`, names.includes('WeChatModule'));
  }
}

// ---- autolinking ----

interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir: string }[]; pods?: { podName: string }[] }[];
}

function expoModules(dir: string, platform: 'android' | 'apple'): ExpoModules {
  return JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], dir),
  );
}

function checkAutolinking(dir: string) {
  const pkg = JSON.parse(read(join(dir, 'package.json'))) as { dependencies: Record<string, string> };
  const deps = Object.keys(pkg.dependencies);
  const has = (name: string, sub: string) => existsSync(join(dir, 'node_modules', name, sub));
  // A dependency with native code is an Expo module, linked by Expo's autolinking, or a library
  // with its own android/ or ios/, linked through React Native's.
  const expoDeps = deps.filter((d) => has(d, 'expo-module.config.json'));
  const localModules = readdirSync(join(dir, 'modules')).filter((m) =>
    existsSync(join(dir, 'modules', m, 'expo-module.config.json')),
  );
  const nativeDeps = deps.filter(
    (d) => d !== 'react-native' && !expoDeps.includes(d) && (has(d, 'android') || has(d, 'ios')),
  );

  for (const [platform, side] of [
    ['android', 'android'],
    ['apple', 'ios'],
  ] as const) {
    const found = expoModules(dir, platform).modules;
    for (const name of [...expoDeps, ...localModules]) {
      const m = found.find((x) => x.packageName === name);
      const linked = side === 'android' ? !!m?.projects?.length : !!m?.pods?.length;
      check(`autolinking (${side}): Expo module ${name}`, linked);
    }
  }
  const community = JSON.parse(run('npx', ['react-native', 'config'], dir)) as {
    dependencies: Record<string, { platforms: { android?: unknown; ios?: unknown } }>;
  };
  // What Gradle and CocoaPods actually run: Expo's implementation of the same command.
  const viaExpo = Object.fromEntries(
    (['android', 'ios'] as const).map((p) => [
      p,
      JSON.parse(
        run('npx', ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', p], dir),
      ) as {
        dependencies: Record<string, { platforms: Record<string, unknown> }>;
      },
    ]),
  );
  for (const name of nativeDeps) {
    const d = community.dependencies[name];
    check(`react-native config: ${name} for android and ios`, !!d?.platforms.android && !!d.platforms.ios);
    for (const p of ['android', 'ios'] as const) {
      check(
        `expo-modules-autolinking react-native-config (${p}): ${name}`,
        !!viaExpo[p]?.dependencies[name]?.platforms[p],
      );
    }
  }
}

/**
 * The test links' URL scheme (TANDREL_E2E_ROUTES): registered with both systems in a build that
 * has the setting, in no other.
 */
async function checkE2eScheme(dir: string, name: string, on: boolean) {
  const scheme = E2E_LINK_SCHEME;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const android = AndroidConfig.Scheme.getSchemesFromManifest(manifest);
  const info = plist.default.parse(read(join(dir, 'ios', name, 'Info.plist')));
  const ios = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes ?? [],
  );
  const what = on ? 'registered (TANDREL_E2E_ROUTES on)' : 'not registered (TANDREL_E2E_ROUTES off)';
  check(
    `android: the test links' scheme ${scheme} ${what}`,
    android.includes(scheme) === on,
    android.join(', '),
  );
  check(`ios: the test links' scheme ${scheme} ${what}`, ios.includes(scheme) === on, ios.join(', '));
}

// ---- main ----

const started = Date.now();
const dir = scratchCopy();
try {
  const settings = readSettings({ env: CHECK_ENV, dir });
  const name = (JSON.parse(read(join(dir, 'app.json'))) as { name: string }).name;
  const version = (JSON.parse(read(join(dir, 'package.json'))) as { version: string }).version;
  const warnings = prebuild(dir, 'all', CHECK_ENV);
  // Android 12 keeps only a 134 dp square of the launch logo whole; the plugin warns beyond it.
  check('prebuild: no warning from the splash plugin', warnings.length === 0, warnings.join('; '));
  await checkAndroid(dir, { pkg: settings.androidPackage, name, version });
  checkIos(dir, {
    bundleId: settings.iosBundleId,
    name,
    version,
    appId: settings.wechatAppId,
    linkHost: new URL(settings.wechatUniversalLink).host,
  });
  await checkAndroidPrivacy(dir);
  checkIosPrivacy(dir, name);
  checkEntry(dir);
  checkAutolinking(dir);
  checkOwnModule(dir);
  checkOaid(dir);
  await checkE2eScheme(dir, name, false);
  // The e2e build profile's settings: a loopback back end, as the settings require, and the
  // walls under a loopback name of their own (eas.json).
  const e2eEnv = {
    ...CHECK_ENV,
    TANDREL_E2E_ROUTES: '1',
    TANDREL_API_BASE: 'http://127.0.0.1:8787',
    TANDREL_UPLOAD_BASE: 'http://127.0.0.1:8787',
    TANDREL_PARTNER_A_URL: 'http://localhost:8788',
    TANDREL_PARTNER_B_URL: 'http://localhost:8789',
    TANDREL_PARTNER_C_URL: 'http://localhost:8790',
    TANDREL_PARTNER_D_URL: 'http://localhost:8791',
  };
  prebuild(dir, 'all', e2eEnv);
  await checkE2eScheme(dir, name, true);
  await checkCleartext(dir, ['127.0.0.1', 'localhost']);
  checkTrackingDomainsApart(dir, name, e2eEnv);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  misses++;
} finally {
  if (process.env.KEEP === '1') console.log(`scratch copy kept: ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
console.log(
  `phone projects: ${misses === 0 ? 'all items present' : `${misses} missing or failed`} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
process.exit(misses === 0 ? 0 : 1);
