// The operator's OAID SDK (the Mobile Security Alliance's AAR and the app's certificate), named by
// TANDREL_OAID_SDK_AAR and TANDREL_OAID_CERT. Without them the build has no SDK and the native
// side never emits getOAID.

import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CodeGenerator, type ConfigPlugin, withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';

// The asset name the module reads the certificate from (MsaOaid.CERT_ASSET).
const CERT_ASSET = 'oaid_sdk.cert.pem';
const AAR = 'oaid_sdk.aar';

// The module finds the SDK by name: R8 must keep those names.
const TAG = 'tandrel-oaid-sdk';
const proguardRules = `# OAID SDK, looked up by reflection
-keep class com.bun.miitmdid.** { *; }
-keep interface com.bun.miitmdid.** { *; }
-keep class com.bun.lib.** { *; }
-dontwarn com.bun.**`;

/**
 * The rules file with our block once, at its end: prebuild with --no-clean finds the last run's
 * block, marked as Expo's generated blocks are, and replaces it.
 */
export function withKeepRules(contents: string): string {
  const rest = CodeGenerator.removeContents({ src: contents, tag: TAG }).contents;
  const block = [
    CodeGenerator.createGeneratedHeaderComment(proguardRules, TAG, '#'),
    proguardRules,
    `# @generated end ${TAG}`,
  ];
  return `${rest}${rest === '' || rest.endsWith('\n') ? '' : '\n'}${block.join('\n')}\n`;
}

const withOaidSdk: ConfigPlugin<{ oaidSdkAar: string; oaidCert: string }> = (config, props) => {
  if (!props.oaidSdkAar) return config;
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const app = join(c.modRequest.platformProjectRoot, 'app');
      mkdirSync(join(app, 'libs'), { recursive: true });
      copyFileSync(props.oaidSdkAar, join(app, 'libs', AAR));
      mkdirSync(join(app, 'src/main/assets'), { recursive: true });
      copyFileSync(props.oaidCert, join(app, 'src/main/assets', CERT_ASSET));
      const rules = join(app, 'proguard-rules.pro');
      writeFileSync(rules, withKeepRules(existsSync(rules) ? readFileSync(rules, 'utf8') : ''));
      return c;
    },
  ]);
  return withAppBuildGradle(config, (c) => {
    // Throws when the template has no dependencies block, so the SDK is never left out quietly.
    c.modResults.contents = CodeGenerator.mergeContents({
      src: c.modResults.contents,
      newSrc: `    implementation files("libs/${AAR}")`,
      tag: TAG,
      anchor: /^dependencies \{/m,
      offset: 1,
      comment: '//',
    }).contents;
    return c;
  });
};

export default withOaidSdk;
