// Changes of the font size, the display size and bold text are taken by the running activity,
// as rotation and the others in the template's list already are. Without them Android destroys
// and recreates the activity when the player comes back to it, and the game in progress with
// it. React Native takes them in place: it lays text out again at the new font scale and
// reports the new window metrics, which the screens follow.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const TAKEN_IN_PLACE = ['fontScale', 'density', 'fontWeightAdjustment'];

module.exports = function withSettingsChanges(config) {
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [
      ...changes,
      ...TAKEN_IN_PLACE.filter((change) => !changes.includes(change)),
    ].join('|');
    return config;
  });
};
