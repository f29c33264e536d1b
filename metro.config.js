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

module.exports = config;
