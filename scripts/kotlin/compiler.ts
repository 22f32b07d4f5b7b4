// The Kotlin compiler the generated Android project builds with, from the npm registry's
// `kotlin-compiler` package (the whole JVM distribution), installed once per version into a cache
// folder outside the checkout, so that a plain `npm ci` does not fetch 90 MB it may never use.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

/** The Kotlin version of React Native's version catalogue, which the generated project resolves. */
export function kotlinVersion(root = ROOT): string {
  const catalogue = readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const version = /^kotlin\s*=\s*"([^"]+)"/m.exec(catalogue)?.[1];
  if (!version) throw new Error("no kotlin version in react-native's gradle/libs.versions.toml");
  return version;
}

function cacheRoot(): string {
  return join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'tandrel');
}

function run(cmd: string, args: string[], cwd: string): void {
  const r = spawnSync(cmd, args, { cwd, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

/** The compiler's home (bin/kotlinc, lib/), installing it first when the cache lacks it. */
export function kotlinHome(version = kotlinVersion()): string {
  const home = join(cacheRoot(), `kotlinc-${version}`);
  if (existsSync(join(home, 'bin/kotlinc'))) return home;
  mkdirSync(cacheRoot(), { recursive: true });
  const work = mkdtempSync(join(cacheRoot(), 'kotlinc-download-'));
  try {
    console.log(`kotlin: installing kotlin-compiler@${version} into ${home}`);
    // npm checks the tarball against the registry's integrity record.
    run('npm', ['pack', `kotlin-compiler@${version}`, '--silent'], work);
    const tarball = readdirSync(work).find((f) => f.endsWith('.tgz'));
    if (!tarball) throw new Error(`npm pack kotlin-compiler@${version} left no tarball`);
    mkdirSync(join(work, 'home'));
    run('tar', ['xzf', tarball, '-C', 'home', '--strip-components=1'], work);
    // Moved into place whole, so an interrupted install never looks complete.
    renameSync(join(work, 'home'), home);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return home;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(kotlinHome());
}
