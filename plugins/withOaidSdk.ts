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
const BEGIN = '# @generated begin tandrel-oaid-sdk';
const END = '# @generated end tandrel-oaid-sdk';
const proguardRules = `${BEGIN}
# OAID SDK, looked up by reflection
-keep class com.bun.miitmdid.** { *; }
-keep interface com.bun.miitmdid.** { *; }
-keep class com.bun.lib.** { *; }
-dontwarn com.bun.**
${END}
`;

/** The rules file with our block once: prebuild with --no-clean finds the last run's block. */
export function withKeepRules(contents: string): string {
  const start = contents.indexOf(BEGIN);
  const end = contents.indexOf(END);
  const rest =
    start >= 0 && end > start
      ? contents.slice(0, start) + contents.slice(end + END.length).replace(/^\n/, '')
      : contents;
  return `${rest}${rest === '' || rest.endsWith('\n') ? '' : '\n'}${proguardRules}`;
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
      tag: 'tandrel-oaid-sdk',
      anchor: /^dependencies \{/m,
      offset: 1,
      comment: '//',
    }).contents;
    return c;
  });
};

export default withOaidSdk;
