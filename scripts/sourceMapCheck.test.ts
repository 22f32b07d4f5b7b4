// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { forbiddenSources, type Rule } from './sourceMapCheck';

/**
 * Sources that neither rule matches: `react-native` is followed by a slash where the rule wants
 * `-web/`. The cases below add one source to these, so the expected list holds that source or
 * nothing.
 */
const app = ['/work/app/index.ts', '/work/app/node_modules/react-native/index.js'];

describe('forbiddenSources', () => {
  // The near misses matter most. `react-native-webview` passes because the rule needs a slash
  // straight after `react-native-web`, and `exponential-backoff` passes because `expo` must be
  // followed by a slash or a hyphen.
  it.each([
    ['react-native-web', '/work/app/node_modules/react-native-web/dist/exports/View/index.js', true],
    ['react-native-web', '../../node_modules/react-native-web/dist/index.js', true],
    ['react-native-web', 'C:\\app\\node_modules\\react-native-web\\dist\\index.js', true],
    ['react-native-web', '/work/app/node_modules/react-native-webview/index.js', false],
    ['react-native-web', '/work/app/platform/WebPageHost.web.tsx', false],
    ['expo', '../../node_modules/expo/src/Expo.ts', true],
    ['expo', '../../node_modules/expo-modules-core/src/index.ts', true],
    ['expo', '../../node_modules/@expo/vector-icons/build/Icons.js', true],
    ['expo', '../../node_modules/babel-preset-expo/build/index.js', true],
    ['expo', '../../modules/tandrel-native/index.ts', true],
    ['expo', '../../node_modules/exponential-backoff/dist/backoff.js', false],
    ['expo', '../../node_modules/react-native-web/dist/index.js', false],
  ] as [Rule, string, boolean][])('%s: %s is forbidden: %s', (rule, source, forbidden) => {
    // The match runs on a copy with backslashes turned into slashes, but the source comes back as
    // it was written, so the `C:\` case expects its backslashes.
    expect(forbiddenSources({ sources: [...app, source] }, rule)).toEqual(forbidden ? [source] : []);
  });

  it('reads the sections of an index map', () => {
    const bad = '/a/node_modules/react-native-web/dist/index.js';
    // A map may hold null for a source without a name; it has to be dropped before the pattern
    // test, which calls `replace` on a string.
    const map = { sections: [{ map: { sources: app } }, { map: { sources: [bad, null] } }] };
    expect(forbiddenSources(map, 'react-native-web')).toEqual([bad]);
  });
});

// Each case starts the command through npx and tsx: a second or two, far more under load.
describe('the command', { timeout: 30_000 }, () => {
  const dir = mkdtempSync(join(tmpdir(), 'maps-'));
  const run = (sources: string[]) => {
    // A random name gives each run its own file in the shared folder.
    const file = join(dir, `${Math.random().toString(36).slice(2)}.map`);
    writeFileSync(file, JSON.stringify({ version: 3, sources, mappings: '' }));
    try {
      // The script path is relative, so the tests have to run from the repository root. A non-zero
      // exit makes `execFileSync` throw, which is how the failing status reaches the catch.
      execFileSync('npx', ['tsx', 'scripts/sourceMapCheck.ts', '--forbid', 'react-native-web', file], {
        stdio: 'pipe',
      });
      return { status: 0, stderr: '' };
    } catch (e) {
      const err = e as { status: number; stderr: Buffer };
      return { status: err.status, stderr: err.stderr.toString() };
    }
  };

  it('fails on a map that lists one react-native-web module, and names it', () => {
    const result = run([...app, '/work/app/node_modules/react-native-web/dist/exports/Text/index.js']);
    // Status 1 means a forbidden module was found; wrong arguments would give 2, so a broken
    // command line cannot pass for a find.
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('react-native-web/dist/exports/Text/index.js');
  });

  it('passes a clean map', () => {
    expect(run(app).status).toBe(0);
  });
});
