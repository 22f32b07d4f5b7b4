// @vitest-environment node
// native-bundles.sh with a stand-in for npx: what matters here is where Metro's cache goes, since
// its transforms hold the inlined settings and signing keys.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

// Writes what `expo export:embed` would, and a cache entry where Metro puts it (os.tmpdir()).
const FAKE_NPX = `#!/usr/bin/env bash
set -eu
if [ "$1" = expo ] && [ "$2" = export:embed ]; then
  cache="\${TMPDIR:-/tmp}/metro-cache"
  mkdir -p "$cache" && echo transform >"$cache/entry"
  stat -c '%a %n' "\${TMPDIR:-/tmp}" >>"$RECORD"
  while [ $# -gt 0 ]; do
    case "$1" in
      --bundle-output|--sourcemap-output) echo x >"$2"; shift ;;
      --assets-dest) mkdir -p "$2"; shift ;;
    esac
    shift
  done
fi
`;

describe('npm run bundle:native', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bundles-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps Metro’s cache in a private folder of its own and removes it after', () => {
    const bin = join(dir, 'bin');
    const shared = join(dir, 'shared');
    mkdirSync(bin);
    mkdirSync(shared);
    // The shared temporary folder, as /tmp is.
    chmodSync(shared, 0o1777);
    writeFileSync(join(bin, 'npx'), FAKE_NPX, { mode: 0o755 });
    const record = join(dir, 'record');
    writeFileSync(record, '');

    const run = spawnSync('bash', [join(ROOT, 'scripts/native-bundles.sh')], {
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, TMPDIR: shared, RECORD: record },
      encoding: 'utf8',
    });
    expect(run.status, run.stdout + run.stderr).toBe(0);

    const folders = readFileSync(record, 'utf8').trim().split('\n');
    expect(folders).toHaveLength(2);
    for (const line of folders) {
      const [mode, folder] = line.split(' ');
      expect(mode).toBe('700');
      expect(folder).not.toBe(shared);
    }
    expect(readdirSync(shared)).toEqual([]);
  });
});
