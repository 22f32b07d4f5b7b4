// Our Android code through the Kotlin compiler the generated project builds with, and on the JVM.
// No Gradle or Android SDK here: the code compiles against expo-modules-core's own Kotlin sources
// where they compile alone (Module.kt and what it needs of its own package) and against small
// stand-ins of ours for Android, React Native, the rest of Expo's host side and the vendors' SDKs
// (test/kotlin/standins). Then the OAID module runs against fake OAID SDKs of both generations,
// and react-native-webview's clients, as our patch leaves them, answer embedded pages' camera and
// microphone requests and say which frame a navigation comes from.
//
//   npx tsx scripts/kotlin/check.ts [--json FILE]     FILE gets the run's counts for `npm test`
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { kotlinHome, kotlinVersion, ROOT } from './compiler';
import { driftedDeclarations } from './drift';

const EXPO = join(ROOT, 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin');
// What of expo-modules-core compiles with no more than the stand-ins.
const EXPO_SOURCES = [
  'modules/Module.kt',
  'modules/DefinitionMarker.kt',
  'providers/AppContextProvider.kt',
  'types/Enumerable.kt',
  'EnumToStringConverter.kt',
].map((f) => join(EXPO, f));
const STANDINS = join(ROOT, 'test/kotlin/standins');
const FAKES = join(ROOT, 'test/kotlin/fakes');
// The library's own files, after `npm ci` applied our patch to them.
const WEBVIEW = join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const WEBVIEW_JAVA = ['RNCWebChromeClient.java', 'RNCWebViewClient.java', 'RNCBasicAuthCredential.java'].map(
  (f) => join(WEBVIEW, f),
);
// The one event of the library's the web view client's test reads back, as the library writes it.
const WEBVIEW_EVENT = join(WEBVIEW, 'events/TopShouldStartLoadWithRequestEvent.kt');
// Where the library sets up each web view: too much of Android to compile against stand-ins, so
// what our patch removed from it is read from the source.
const WEBVIEW_MANAGER = join(WEBVIEW, 'RNCWebViewManagerImpl.kt');

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile())
    .sort();
}

function run(what: string, cmd: string, args: string[]): { ok: boolean; out: string } {
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: ROOT, encoding: 'utf8' });
  const out = `${r.stdout}${r.stderr}`;
  const ok = r.status === 0;
  console.log(`kotlin: ${what} ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return { ok, out };
}

function main(): number {
  const jsonAt = process.argv.indexOf('--json');
  const jsonFile = jsonAt > 0 ? process.argv[jsonAt + 1] : undefined;
  const started = Date.now();
  const home = kotlinHome();
  const kotlinc = join(home, 'bin/kotlinc');
  const stdlib = join(home, 'lib/kotlin-stdlib.jar');
  // Module.kt holds a CoroutineScope; the compiler ships the library.
  const coroutines = join(home, 'lib/kotlinx-coroutines-core-jvm.jar');
  const out = mkdtempSync(join(tmpdir(), 'tandrel-kotlin-'));
  const dir = (name: string) => join(out, name);
  let passed = 0;
  let failed = 0;
  const fail = (what: string, detail: string) => {
    failed++;
    console.log(`FAIL ${what}\n${detail.trim()}`);
  };
  /** One test program on the JVM; its closing `N passed, M failed` line is added to the run's. */
  const jvm = (what: string, classpath: string[], main: string, args: string[]) => {
    const r = spawnSync('java', ['-cp', classpath.join(':'), main, ...args], { encoding: 'utf8' });
    process.stdout.write(r.stdout);
    const counts = /(\d+) passed, (\d+) failed\s*$/.exec(r.stdout);
    if (!counts) return fail(what, r.stderr);
    passed += Number(counts[1]);
    failed += Number(counts[2]);
  };
  // A step the later ones need failed.
  const stop = (what: string, detail: string) => {
    fail(what, detail);
    return finish();
  };
  try {
    console.log(`kotlin: kotlinc ${kotlinVersion()} (${home})`);
    const expoAll = filesUnder(join(ROOT, 'node_modules/expo-modules-core/android/src'), '.kt');
    const drifted = driftedDeclarations(filesUnder(STANDINS, '.kt'), expoAll);
    if (drifted.length) fail('stand-ins that expo-modules-core no longer declares', drifted.join('\n'));

    // 1. Android, React Native and the vendors' SDKs are Java: javac, then Expo's side with kotlinc.
    const java = run('stand-ins (javac)', 'javac', [
      '-d',
      dir('java'),
      ...filesUnder(join(STANDINS, 'java'), '.java'),
    ]);
    if (!java.ok) return stop('the Java stand-ins', java.out);
    const expo = run('expo-modules-core and its stand-ins', kotlinc, [
      '-nowarn',
      '-cp',
      [dir('java'), coroutines].join(':'),
      '-d',
      dir('expo'),
      ...filesUnder(join(STANDINS, 'kotlin'), '.kt'),
      ...EXPO_SOURCES,
    ]);
    if (!expo.ok) return stop('expo-modules-core with the stand-ins', expo.out);

    // 2. Every .kt of ours, warnings as errors.
    const ours = filesUnder(join(ROOT, 'modules'), '.kt');
    const compiled = run(`modules/ (-Werror): ${ours.map((f) => relative(ROOT, f)).join(', ')}`, kotlinc, [
      '-Werror',
      '-cp',
      [dir('expo'), dir('java')].join(':'),
      '-d',
      dir('modules'),
      ...ours,
    ]);
    if (!compiled.ok) return stop('modules/ does not compile', compiled.out);

    // react-native-webview's clients as patched at install (patches/).
    const event = run('react-native-webview TopShouldStartLoadWithRequestEvent.kt', kotlinc, [
      '-nowarn',
      '-cp',
      dir('java'),
      '-d',
      dir('webview'),
      WEBVIEW_EVENT,
    ]);
    if (!event.ok) return stop('TopShouldStartLoadWithRequestEvent.kt does not compile', event.out);
    const client = run(
      'react-native-webview RNCWebChromeClient.java, RNCWebViewClient.java (patched)',
      'javac',
      [
        '-nowarn',
        '-cp',
        [dir('java'), dir('webview'), stdlib].join(':'),
        '-d',
        dir('webview'),
        ...WEBVIEW_JAVA,
      ],
    );
    if (!client.ok) return stop('the patched web view clients do not compile', client.out);

    // 3. The WeChat module against the OpenSDK stand-in, then the OAID module against each fake
    // SDK generation, one JVM each (the module finds the SDK by name).
    const test = run('the JVM tests', kotlinc, [
      '-cp',
      [dir('modules'), dir('expo'), dir('webview'), dir('java')].join(':'),
      '-d',
      dir('test'),
      join(ROOT, 'test/kotlin/OaidModuleTest.kt'),
      join(ROOT, 'test/kotlin/WeChatModuleTest.kt'),
      join(ROOT, 'test/kotlin/WebChromeClientTest.kt'),
      join(ROOT, 'test/kotlin/WebViewClientTest.kt'),
    ]);
    if (!test.ok) return stop('the module tests in test/kotlin do not compile', test.out);
    const moduleClasspath = [dir('test'), dir('modules'), dir('expo'), dir('java'), stdlib];
    jvm('the WeChat module test', moduleClasspath, 'app.tandrel.nativeside.test.WeChatModuleTestKt', []);
    for (const sdk of [...readdirSync(FAKES).sort(), 'none']) {
      const classpath = [...moduleClasspath];
      if (sdk !== 'none') {
        const fake = run(`fake SDK ${sdk}`, 'javac', [
          '-cp',
          dir('java'),
          '-d',
          dir(sdk),
          ...filesUnder(join(FAKES, sdk), '.java'),
        ]);
        if (!fake.ok) {
          fail(`the fake SDK ${sdk}`, fake.out);
          continue;
        }
        classpath.push(dir(sdk));
      }
      jvm(`the JVM run with ${sdk}`, classpath, 'app.tandrel.nativeside.test.OaidModuleTestKt', [sdk]);
    }

    // 4. What the patched clients answer and tell about embedded pages.
    const webClasspath = [dir('test'), dir('webview'), dir('java'), stdlib];
    jvm('the chrome client test', webClasspath, 'app.tandrel.webview.test.WebChromeClientTestKt', []);
    jvm('the web view client test', webClasspath, 'app.tandrel.webview.client.test.WebViewClientTestKt', []);
    // A download listener lets a page write into the shared Downloads folder without a prompt
    // (Android 10 and later) or make the app ask for storage on its behalf (earlier).
    const listeners = readFileSync(WEBVIEW_MANAGER, 'utf8').match(
      /\.setDownloadListener\s*\(|\bdownloadListener\s*=/g,
    );
    if (listeners)
      fail(
        '[webview] the web views get no download listener',
        `${listeners.length} set in ${WEBVIEW_MANAGER}`,
      );
    else {
      passed++;
      console.log(
        'ok   [webview] the web views get no download listener (source of RNCWebViewManagerImpl.kt)',
      );
    }
    return finish();
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  function finish(): number {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`kotlin: ${passed} passed, ${failed} failed (${seconds} s)`);
    if (jsonFile) {
      const counts = { numPassedTests: passed, numFailedTests: failed, numPendingTests: 0, numTodoTests: 0 };
      writeFileSync(jsonFile, JSON.stringify(counts));
    }
    return failed === 0 ? 0 : 1;
  }
}

process.exit(main());
