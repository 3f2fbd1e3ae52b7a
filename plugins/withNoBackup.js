// @ts-check
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const extractionRulesName = 'data_extraction_rules';
const fullBackupName = 'backup_rules';

// Every storage area an app has, credential-protected and device-protected.
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** @param {string} indent */
const excludes = (indent) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

// Android 12 and above: read for cloud backup and for device-to-device transfer alike.
const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and below.
const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

/**
 * Keeps every file of the app, the web view's cookie store with the session among them, out of
 * cloud backups and device-to-device transfers. `allowBackup="false"` alone no longer stops the
 * transfer from Android 12 on; the extraction rules do.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNoBackup = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${extractionRulesName}`;
    application.$['android:fullBackupContent'] = `@xml/${fullBackupName}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const xml = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(xml, { recursive: true });
      await fs.promises.writeFile(path.join(xml, `${extractionRulesName}.xml`), extractionRules);
      await fs.promises.writeFile(path.join(xml, `${fullBackupName}.xml`), fullBackupContent);
      return mod;
    },
  ]);
};

module.exports = withNoBackup;
