module.exports = function (api) {
  // Jest runs modules as CommonJS, without the VM's ES module support that a bare import()
  // needs there: its tests take import() as a require. Metro splits the bundle at import().
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
