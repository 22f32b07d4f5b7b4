// Android manifest rules the config's own keys cannot say: gallery saving up to Android 10,
// plain http only where a setting asks for it, and WeChat's package made visible to the SDK.

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import { writeResourceXml } from './resourceXml.cjs';
import { STORAGE_MAX_SDK } from './storagePermission.cjs';

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const SECURITY_CONFIG = 'network_security_config';

function networkSecurityXml(baseCleartext: boolean, cleartextHosts: readonly string[]): string {
  const domains = cleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`)
    .join('');
  const permitted =
    domains === ''
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${baseCleartext}">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
${permitted}</network-security-config>
`;
}

// Plain http only to the hosts a setting names with "http:" (a loopback back end in development
// and e2e builds); every other host, the embedded pages' included, takes https alone.
export function securityConfigXml(cleartextHosts: readonly string[]): string {
  return networkSecurityXml(false, cleartextHosts);
}

// Debug builds load their JavaScript from the development server over plain http, on whatever
// address it has on the network: their own variant's file takes the place of the main one.
const debugSecurityConfigXml = networkSecurityXml(true, []);
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const withAndroidPlatform: ConfigPlugin<{ cleartextHosts?: string[] } | undefined> = (config, props) => {
  config = withAndroidManifest(config, (c) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(c.modResults).manifest;
    // "replace" drops the libraries' own declarations, which name a later maxSdkVersion or none.
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== STORAGE);
    const storage = {
      'android:name': STORAGE,
      'android:maxSdkVersion': String(STORAGE_MAX_SDK),
      'tools:node': 'replace',
    };
    manifest['uses-permission'] = [...others, { $: storage }];

    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${SECURITY_CONFIG}`;

    const queries = manifest.queries ?? [];
    if (!queries.some((q) => q.package?.some((p) => p.$['android:name'] === 'com.tencent.mm'))) {
      queries.push({ package: [{ $: { 'android:name': 'com.tencent.mm' } }] });
    }
    manifest.queries = queries;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const root = c.modRequest.platformProjectRoot;
      writeResourceXml(root, { [SECURITY_CONFIG]: securityConfigXml(props?.cleartextHosts ?? []) });
      for (const variant of DEBUG_VARIANTS) {
        writeResourceXml(root, { [SECURITY_CONFIG]: debugSecurityConfigXml }, variant);
      }
      return c;
    },
  ]);
};

export default withAndroidPlatform;
