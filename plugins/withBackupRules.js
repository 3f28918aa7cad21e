// Android Auto Backup and device transfer: the plain store (the SQLite key-value database)
// and the automatic copies (files in copies/ under the app's files folder) travel with the
// system backup, so a player's logs survive a new phone; the secure store
// does not, its values are encrypted under a key that never leaves this phone's key store.
// Replaces the rules of expo-secure-store, which keep all preferences and leave the database out.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RULES = [
  '    <include domain="file" path="SQLite" />',
  '    <include domain="file" path="copies/" />',
  '    <exclude domain="sharedpref" path="SecureStore.xml" />',
];

const FILES = {
  zentro_backup_rules: [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Auto Backup up to Android 11 -->',
    '<full-backup-content>',
    ...RULES.map((rule) => rule.slice(2)),
    '</full-backup-content>',
  ],
  zentro_data_extraction_rules: [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Android 12 and later: cloud backup and device-to-device transfer -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...RULES,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...RULES,
    '  </device-transfer>',
    '</data-extraction-rules>',
  ],
};

function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = '@xml/zentro_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/zentro_data_extraction_rules';
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, lines] of Object.entries(FILES)) {
        fs.writeFileSync(path.join(dir, `${name}.xml`), `${lines.join('\n')}\n`);
      }
      return config;
    },
  ]);
}

module.exports = withBackupRules;
