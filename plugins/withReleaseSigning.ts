// Release builds are signed with the operator's upload key, named by Gradle properties (in
// ~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_* variables) so that no password reaches the
// repository or the app. Without them the template's debug key signs, fit only for local tries.
import { CodeGenerator, type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

const releaseConfig = `        release {
            if (findProperty('TANDREL_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TANDREL_UPLOAD_STORE_FILE'))
                storePassword findProperty('TANDREL_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TANDREL_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TANDREL_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING = /(buildTypes \{[\s\S]*?release \{[^}]*?)signingConfig signingConfigs\.debug/;
const CHOSEN =
  "signingConfig findProperty('TANDREL_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug";

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (c) => {
    let src = CodeGenerator.mergeContents({
      src: c.modResults.contents,
      newSrc: releaseConfig,
      tag: 'tandrel-release-signing',
      anchor: /^\s*signingConfigs \{/m,
      offset: 1,
      comment: '//',
    }).contents;
    if (!src.includes(CHOSEN)) {
      if (!RELEASE_SIGNING.test(src))
        throw new Error('app/build.gradle: the release build type has no signingConfig');
      src = src.replace(RELEASE_SIGNING, `$1${CHOSEN}`);
    }
    c.modResults.contents = src;
    return c;
  });

export default withReleaseSigning;
