// Android Auto Backup of the app's own data: the key-value store's database (saved devices,
// statistics, dial designs, language) beside the shared preferences, never the secure store's
// preferences (the session token). The secure store's plugin sets rules of its own that cover only
// the preferences; these rules replace them, so this plugin runs its manifest change after that one.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withBaseMod, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'korval_backup_rules';
const EXTRACTION_RULES = 'korval_data_extraction_rules';
/** The key-value store's SQLite database and its journal files. */
const KEY_VALUE_DATABASE = ['RKStorage', 'RKStorage-journal', 'RKStorage-wal'];
const SECURE_STORE_PREFERENCES = 'SecureStore';

const rules = (indent) =>
  [
    `<include domain="sharedpref" path="."/>`,
    `<exclude domain="sharedpref" path="${SECURE_STORE_PREFERENCES}"/>`,
    ...KEY_VALUE_DATABASE.map((file) => `<include domain="database" path="${file}"/>`),
  ]
    .map((line) => indent + line)
    .join('\n');

const BACKUP_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup up to Android 11 -->
<full-backup-content>
${rules('  ')}
</full-backup-content>
`;

const EXTRACTION_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup and device transfer from Android 12 -->
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), BACKUP_XML);
      fs.writeFileSync(path.join(folder, `${EXTRACTION_RULES}.xml`), EXTRACTION_XML);
      return modConfig;
    },
  ]);
}

/** Points the application at the rules once the mods registered before this one have run. */
function withRuleAttributes(config) {
  return withBaseMod(config, {
    platform: 'android',
    mod: 'manifest',
    isProvider: false,
    async action({ modRequest: { nextMod, ...modRequest }, ...rest }) {
      const results = await nextMod({ ...rest, modRequest });
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(results.modResults);
      application.$['android:allowBackup'] = 'true';
      application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
      application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
      return results;
    },
  });
}

const withBackupRules = (config) => withRuleAttributes(withRuleFiles(config));

module.exports = withBackupRules;
