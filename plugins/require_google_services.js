// Stands in for the Firebase config plugin when no google-services.json is set, so that an
// Android prebuild stops at once and says which setting is missing.
const { withDangerousMod } = require('expo/config-plugins');

module.exports = function requireGoogleServices(config) {
  return withDangerousMod(config, [
    'android',
    () => {
      throw new Error(
        'VERDIGO_GOOGLE_SERVICES_FILE is not set: point it at the google-services.json of the ' +
          "app's Firebase project to build for Android.",
      );
    },
  ]);
};
