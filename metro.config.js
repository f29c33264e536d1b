const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { webReplacement } = require('./metro/web_replacements');

const config = getDefaultConfig(__dirname);

// The browser build loads its font faces as WOFF2 (see scripts/subset_fonts.mjs).
config.resolver.assetExts.push('woff2');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = webReplacement(context.originModulePath, moduleName, platform);
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser, a module's imports run where they are first used rather than all at once as it
// is loaded: what the first screen does not touch is not run before it is drawn, and the rest runs
// in the tasks that use it, instead of one long task per script. Modules whose loading has side
// effects keep their imports in place (Expo's tree shaking lists them). React's own files keep
// theirs: the renderer reaches React and the scheduler on every render, and an inlined import is a
// lookup at each use. The app bundle is left as it is.
const keptImports = [
  ['react', 'react.production.js'],
  ['react', 'react-jsx-runtime.production.js'],
  ['react-dom', 'react-dom.production.js'],
  ['react-dom', 'react-dom-client.production.js'],
  ['scheduler', 'scheduler.production.js'],
].map(([name, file]) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), 'cjs', file),
);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const settings = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return settings;
  const blockList = Object.fromEntries(keptImports.map((file) => [file, true]));
  return { ...settings, transform: { ...settings.transform, inlineRequires: { blockList } } };
};

module.exports = config;
