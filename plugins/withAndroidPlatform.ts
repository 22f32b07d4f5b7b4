// Android manifest rules the config's own keys cannot say: gallery saving up to Android 10,
// plain-http loads for the embedded pages, and WeChat's package made visible to the SDK.

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import { writeResourceXml } from './resourceXml.cjs';
import { STORAGE_MAX_SDK } from './storagePermission.cjs';

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const SECURITY_CONFIG = 'network_security_config';

// Android's cleartext switch is app-wide; the service and upload bases stay https through the
// build-time check of the settings.
const securityConfigXml = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

const withAndroidPlatform: ConfigPlugin = (config) => {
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
      writeResourceXml(c.modRequest.platformProjectRoot, { [SECURITY_CONFIG]: securityConfigXml });
      return c;
    },
  ]);
};

export default withAndroidPlatform;
