// Checks the phone bundles for signing keys: each holds its own platform's keys and never the
// other platform's. native-bundles.sh calls it with the folder its bundles are in.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readSettings, type Settings } from '../config/settings.cjs';
import { E2E_PARTNER_KEYS } from '../e2e/secrets.ts';
import { report, runOnFolder } from './folderCheck.ts';
import { keyLeaks, missingKeys } from './keyLeaks.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

/** What is wrong with `android.bundle` and `ios.bundle` in `dir`, by the keys of `settings`. */
export function checkNativeBundles(dir: string, settings: Settings): string[] {
  return PLATFORMS.flatMap((platform) => {
    const name = `${platform}.bundle`;
    const files = [{ name, text: readFileSync(join(dir, name), 'utf8'), startup: false }];
    return [
      ...keyLeaks(files, settings, platform),
      ...missingKeys(files, settings, platform).map((key) => `${name} lacks ${key}`),
    ];
  });
}

const anyKey = (s: Settings) => Object.values(s.partners).some((p) => p.iosKey !== '' || p.androidKey !== '');

/**
 * Bundles both platforms with distinct test keys. Metro caches transforms without regard to the
 * environment, so these get a cache of their own and leave no test key in the shared one.
 */
function bundleWithTestKeys(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'metro.config.cjs');
  writeFileSync(
    config,
    `const base = require(${JSON.stringify(join(ROOT, 'metro.config.cjs'))});
const { FileStore } = require(require.resolve('metro-cache', { paths: [${JSON.stringify(ROOT)}] }));
module.exports = { ...base, cacheStores: [new FileStore({ root: ${JSON.stringify(join(dir, 'cache'))} })] };
`,
  );
  for (const platform of PLATFORMS) {
    const run = spawnSync(
      'npx',
      [
        'react-native',
        'bundle',
        ...['--platform', platform, '--dev', 'false', '--entry-file', 'index.ts', '--config', config],
        ...[
          '--bundle-output',
          join(dir, `${platform}.bundle`),
          '--assets-dest',
          join(dir, `${platform}-assets`),
        ],
      ],
      { cwd: ROOT, env: { ...process.env, ...E2E_PARTNER_KEYS }, encoding: 'utf8' },
    );
    if (run.status !== 0)
      throw new Error(`${platform} bundle with test keys failed:\n${run.stdout}${run.stderr}`);
  }
}

function main(out: string): number {
  const problems: string[] = [];
  // The bundles as built, when the environment gave them keys.
  const settings = readSettings();
  if (anyKey(settings) && PLATFORMS.every((p) => existsSync(join(out, `${p}.bundle`)))) {
    problems.push(...checkNativeBundles(out, settings));
  }
  const testDir = join(out, 'key-check');
  bundleWithTestKeys(testDir);
  problems.push(
    ...checkNativeBundles(testDir, readSettings({ env: { ...process.env, ...E2E_PARTNER_KEYS } })),
  );
  return report(problems, "signing keys: each phone bundle holds its own platform's and not the other's");
}

await runOnFolder(
  import.meta.filename,
  'tsx scripts/nativeBundleKeys.ts <folder with android.bundle and ios.bundle>',
  main,
);
