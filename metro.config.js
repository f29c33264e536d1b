const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build loads its font faces as WOFF2 (see scripts/subset_fonts.mjs).
config.resolver.assetExts.push('woff2');

// Modules of libraries that the browser build takes from here instead, each for a smaller bundle
// with the same behaviour: the importing file, the request, and the file that answers it.
const webReplacements = [
  {
    from: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js'),
    request: '../InteractionManager',
    to: path.join(__dirname, 'metro', 'stack_interaction_manager.js'),
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = webReplacements.find(
      ({ from, request }) => moduleName === request && context.originModulePath.endsWith(from),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.to };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
