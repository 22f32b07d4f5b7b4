// Checks that a phone bundle carries the debug log's formatting and the test links' reader exactly
// when its settings turn them on (babel.config.cjs leaves them out otherwise): the bundles as built,
// by the run's settings, and an Android release bundle built with the e2e build profile's, which
// the device journeys need both of. native-bundles.sh calls it with the folder its bundles are in.
//   tsx scripts/nativeBundleParts.ts <folder with android.map and ios.map>
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Platform } from '@expo/eas-json';
import { readSettings } from '../config/settings.cjs';
import { profileEnv } from './device/profileEnv.ts';
import { report, runOnFolder } from './folderCheck.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** Each part, by the module only it brings, and the setting that turns it on. */
const PARTS = [
  { part: "the debug log's formatting", module: 'app/redact.ts', setting: 'TANDREL_DEBUG_LOG' },
  {
    part: "the test links' reader",
    module: 'app/navigation/e2eLinkReader.ts',
    setting: 'TANDREL_E2E_ROUTES',
  },
] as const;

/** What is wrong with the bundle whose source map is `mapFile`, built with `env`'s settings. */
export function checkParts(mapFile: string, env: NodeJS.ProcessEnv): string[] {
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const settings = readSettings({ env });
  const on = { TANDREL_DEBUG_LOG: settings.debugLog, TANDREL_E2E_ROUTES: settings.e2eLinkScheme !== '' };
  return PARTS.flatMap(({ part, module, setting }) => {
    const carried = sources.some((s) => s.replace(/\\/g, '/').endsWith(`/${module}`) || s === module);
    if (carried === on[setting]) return [];
    return [
      `${mapFile}: ${carried ? 'carries' : 'lacks'} ${part} with ${setting} ${on[setting] ? 'on' : 'off'}`,
    ];
  });
}

/** An Android release bundle as the e2e build profile's settings make it; its source map's path. */
async function bundleAsE2e(dir: string): Promise<{ map: string; env: NodeJS.ProcessEnv }> {
  const lines = await profileEnv(ROOT, 'e2e', Platform.ANDROID);
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: join(dir, 'tmp') };
  for (const line of lines) {
    const at = line.indexOf('=');
    env[line.slice(0, at)] = line.slice(at + 1);
  }
  mkdirSync(join(dir, 'tmp'), { recursive: true, mode: 0o700 });
  const map = join(dir, 'android.map');
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      ...['--platform', 'android', '--dev', 'false', '--minify', 'false', '--entry-file', 'index.ts'],
      ...['--reset-cache', '--bundle-output', join(dir, 'android.bundle'), '--sourcemap-output', map],
      ...['--assets-dest', join(dir, 'android-assets')],
    ],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`the e2e profile's bundle failed:\n${run.stdout}${run.stderr}`);
  return { map, env };
}

async function main(out: string): Promise<number> {
  const problems = ['android', 'ios'].flatMap((p) => checkParts(join(out, `${p}.map`), process.env));
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-e2e-bundle-'));
  try {
    const e2e = await bundleAsE2e(dir);
    problems.push(...checkParts(e2e.map, e2e.env));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return report(
    problems,
    "bundle parts: the debug log's formatting and the test links' reader only where their settings are on",
  );
}

await runOnFolder(
  import.meta.filename,
  'tsx scripts/nativeBundleParts.ts <folder with android.map and ios.map>',
  main,
);
