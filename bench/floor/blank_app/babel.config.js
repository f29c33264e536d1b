module.exports = function (api) {
  api.cache(true);
  return {
    // The same compiler builds this app as the game (the Hermes line before V1), so its bundle
    // is lowered the same way.
    presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
  };
};
