// `npm ci` runs package.json's postinstall: a patch that no longer applies must stop the install,
// in a developer's shell as in CI (patch-package only fails by itself when CI is set).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  scripts: { postinstall: string };
};
const PATCH = 'react-native-webview+13.16.1.patch';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** A project holding our patch and a react-native-webview whose files it does not fit. */
function projectWithStalePatch(): string {
  const d = mkdtempSync(join(tmpdir(), 'tandrel-postinstall-'));
  writeFileSync(join(d, 'package.json'), JSON.stringify({ name: 'scratch', version: '1.0.0' }));
  cpSync(join(ROOT, 'patches', PATCH), join(d, 'patches', PATCH));
  const lib = join(d, 'node_modules/react-native-webview');
  const client = join(lib, 'android/src/main/java/com/reactnativecommunity/webview');
  mkdirSync(client, { recursive: true });
  // A later release, as 17.1.0 was: other files where the patch expects 13.16.1's.
  writeFileSync(
    join(lib, 'package.json'),
    JSON.stringify({ name: 'react-native-webview', version: '17.1.0' }),
  );
  writeFileSync(join(client, 'RNCWebChromeClient.java'), 'class RNCWebChromeClient {}\n');
  return d;
}

describe('postinstall', () => {
  it('fails the install when our patch does not apply, outside CI too', () => {
    dir = projectWithStalePatch();
    const [command, ...args] = pkg.scripts.postinstall.split(' ');
    expect(command).toBe('patch-package');
    // Nothing from this shell that would tell patch-package it runs in CI.
    const env = {
      NODE_ENV: 'test',
      PATH: `${join(ROOT, 'node_modules/.bin')}:${process.env.PATH}`,
      HOME: tmpdir(),
    } as const;
    const r = spawnSync(command ?? '', args, { cwd: dir, env, encoding: 'utf8' });
    expect(`${r.stdout}${r.stderr}`).toMatch(/react-native-webview/);
    expect(r.status).not.toBe(0);
  }, 30_000);
});
