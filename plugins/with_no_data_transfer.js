// The app keeps nothing of its own; what its libraries store (the consent SDK's record of the
// player's choices above all) belongs to this phone. `android.allowBackup: false` (app.config.ts)
// stops every backup before Android 12, and the cloud backup after it; from Android 12 a
// device-to-device transfer ignores that attribute and follows these rules, which take nothing.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function excludeAll(section) {
  return [
    `  <${section}>`,
    ...DOMAINS.map((domain) => `    <exclude domain="${domain}"/>`),
    `  </${section}>`,
  ];
}

module.exports = function withNoDataTransfer(config) {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      const rules = [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<data-extraction-rules>',
        ...excludeAll('cloud-backup'),
        ...excludeAll('device-transfer'),
        '</data-extraction-rules>',
        '',
      ];
      fs.writeFileSync(path.join(folder, `${RULES}.xml`), rules.join('\n'));
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return config;
  });
};
