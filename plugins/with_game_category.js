// Declares the app a game. From Android 16 (target SDK 36) the system ignores an orientation lock
// on screens 600 dp and wider, except in games; this keeps the portrait lock on tablets.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withGameCategory(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:appCategory'] = 'game';
    return config;
  });
};
