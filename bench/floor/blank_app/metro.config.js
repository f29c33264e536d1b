const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The app lives inside the game's repository and takes its packages from there.
const repository = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];

module.exports = config;
