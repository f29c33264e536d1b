module.exports = function (api) {
  api.cache(true);
  return {
    // Android runs on the Hermes line before V1 (see plugins/with_classic_hermes.js), whose
    // compiler needs classes, private fields and async functions lowered first.
    presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
  };
};
