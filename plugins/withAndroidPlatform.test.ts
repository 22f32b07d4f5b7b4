// @vitest-environment node
// The network security configuration prebuild writes, read back as Android reads it.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { compileModsAsync, XML } from 'expo/config-plugins';
import { afterEach, describe, expect, it } from 'vitest';
import withAndroidPlatform from './withAndroidPlatform';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" />
</manifest>
`;

async function prebuild(cleartextHosts: string[] | undefined): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tandrel-android-plugin-'));
  dirs.push(root);
  mkdirSync(join(root, 'android/app/src/main'), { recursive: true });
  writeFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), MANIFEST);
  const base: ExpoConfig = {
    name: 'TandrelApp',
    slug: 'tandrel-app',
    android: { package: 'app.tandrel.learn' },
  };
  const config = withAndroidPlatform(base, cleartextHosts && { cleartextHosts });
  await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
  return root;
}

interface Rules {
  /** Whether plain http is permitted where no domain rule says otherwise. */
  base: string | undefined;
  /** Each domain rule's hosts, by whether it permits plain http. */
  domains: Record<string, string[]>;
}

async function rules(root: string, variant: string): Promise<Rules | null> {
  const file = join(root, 'android/app/src', variant, 'res/xml/network_security_config.xml');
  if (!existsSync(file)) return null;
  type Node = { $?: Record<string, string>; domain?: ({ _: string } | string)[] };
  const xml = (await XML.readXMLAsync({ path: file })) as {
    'network-security-config': { 'base-config'?: Node[]; 'domain-config'?: Node[] };
  };
  const config = xml['network-security-config'];
  const domains: Record<string, string[]> = {};
  for (const d of config['domain-config'] ?? []) {
    const permitted = d.$?.cleartextTrafficPermitted ?? '(unset)';
    domains[permitted] = [
      ...(domains[permitted] ?? []),
      ...(d.domain ?? []).map((x) => (typeof x === 'string' ? x : x._)),
    ];
  }
  return { base: config['base-config']?.[0]?.$?.cleartextTrafficPermitted, domains };
}

describe('plain http on Android', () => {
  it.each([
    ['the store build: no host', undefined, {}],
    ['a build without http settings', [], {}],
    [
      'the e2e build: its loopback hosts alone',
      ['127.0.0.1', 'localhost'],
      { true: ['127.0.0.1', 'localhost'] },
    ],
    ['an IPv6 loopback, as Android writes it', ['::1'], { true: ['::1'] }],
  ])('%s', async (_name, hosts, domains) => {
    const root = await prebuild(hosts);
    const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(await rules(root, 'main')).toEqual({ base: 'false', domains });
  });

  // A development build loads its JavaScript from the development server over plain http.
  it.each(['debug', 'debugOptimized'])('the %s variant permits it everywhere', async (variant) => {
    const root = await prebuild(['127.0.0.1']);
    expect(await rules(root, variant)).toEqual({ base: 'true', domains: {} });
  });
});
