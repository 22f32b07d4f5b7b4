// @vitest-environment node
// Prebuild with --no-clean applies the plugins to the project the last run left.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';
import { afterEach, describe, expect, it } from 'vitest';
import withOaidSdk from './withOaidSdk';

/**
 * Project folders made by the tests below, kept here so that afterEach can remove them even when a
 * test fails halfway.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later run of this hook does not
  // meet them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A project as the template leaves it, with the SDK's two files beside it. */
function project() {
  const root = mkdtempSync(join(tmpdir(), 'tandrel-oaid-plugin-'));
  dirs.push(root);
  mkdirSync(join(root, 'android/app'), { recursive: true });
  // The text ends with a line break, so the plugin's block starts on a line of its own and these
  // two lines must survive unchanged.
  writeFileSync(
    join(root, 'android/app/proguard-rules.pro'),
    '# template rules\n-keep class com.facebook.** { *; }\n',
  );
  // The plugin anchors on a line starting with "dependencies {"; without that line its merge
  // throws.
  writeFileSync(join(root, 'android/app/build.gradle'), 'android {\n}\n\ndependencies {\n}\n');
  writeFileSync(join(root, 'sdk.aar'), 'aar');
  writeFileSync(join(root, 'cert.pem'), 'pem');
  return root;
}

/**
 * Builds a fresh config on each call, as separate prebuild runs would: only the files under root
 * carry over from one run to the next.
 */
async function prebuild(root: string) {
  const base: ExpoConfig = {
    name: 'TandrelApp',
    slug: 'tandrel-app',
    android: { package: 'app.tandrel.learn' },
  };
  const config = withOaidSdk(base, { oaidSdkAar: join(root, 'sdk.aar'), oaidCert: join(root, 'cert.pem') });
  await compileModsAsync(config, {
    projectRoot: root,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
}

/**
 * The text splits into one piece more than there are matches: two matches give three pieces, and 3
 * - 1 = 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the OAID plugin applied again to the same project', () => {
  it('leaves one copy of the keep rules and of the dependency, and the template rules untouched', async () => {
    const root = project();
    // The first run adds the blocks; the second and third must find and replace them.
    for (let run = 0; run < 3; run++) await prebuild(root);
    const rules = readFileSync(join(root, 'android/app/proguard-rules.pro'), 'utf8');
    expect(count(rules, '-keep class com.bun.miitmdid.** { *; }')).toBe(1);
    expect(count(rules, '-dontwarn com.bun.**')).toBe(1);
    expect(rules.startsWith('# template rules\n-keep class com.facebook.** { *; }\n')).toBe(true);
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(count(gradle, 'implementation files("libs/oaid_sdk.aar")')).toBe(1);
  });
});
