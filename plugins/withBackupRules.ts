// The store holds the signed-in profile and phone number, so nothing of the app goes into a cloud
// backup or onto a new phone. allowBackup="false" is not enough from Android 12 on: it leaves
// device-to-device transfer on, which only dataExtractionRules turns off; fullBackupContent says
// the same to older systems. allowBackup itself is app.config.ts's.

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import { writeResourceXml } from './resourceXml.cjs';

export const EXTRACTION_RULES = 'data_extraction_rules';
export const BACKUP_RULES = 'backup_rules';

// root is the app's data folder (databases, shared preferences, files); device_root the same in
// device-protected storage.
const excludes = ['root', 'device_root', 'external']
  .map((domain) => `    <exclude domain="${domain}" path="." />`)
  .join('\n');

const extractionXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

const backupXml = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes.replace(/^ {2}/gm, '')}
</full-backup-content>
`;

const withBackupRules: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      writeResourceXml(c.modRequest.platformProjectRoot, {
        [EXTRACTION_RULES]: extractionXml,
        [BACKUP_RULES]: backupXml,
      });
      return c;
    },
  ]);
};

export default withBackupRules;
