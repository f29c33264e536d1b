// Runs the release on the Hermes line before V1: Hermes V1 as shipped with this React Native
// (250829098.0.10) has a known memory regression, fixed in builds after 250829098.0.15, which
// only the next Expo SDK brings. Remove this plugin, `buildReactNativeFromSource` and the
// `hermes-compiler` override in package.json together once that SDK is installed.
//
// expo-build-properties' own `useHermesV1: false` cannot be used here: it insists on a
// hermes-compiler 0.15.0, which was never published, while this React Native's classic runtime
// is 0.16.0 (sdks/hermes-engine/version.properties), the version package.json pins the compiler
// to, so that bundles carry the bytecode that runtime reads.
const { withGradleProperties } = require('expo/config-plugins');

module.exports = function withClassicHermes(config) {
  return withGradleProperties(config, (config) => {
    config.modResults = config.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'hermesV1Enabled'),
    );
    config.modResults.push({ type: 'property', key: 'hermesV1Enabled', value: 'false' });
    return config;
  });
};
