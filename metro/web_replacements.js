const path = require('node:path');

// Modules of libraries that the browser build takes from this folder instead, each for a smaller
// bundle with the same behaviour: the importing file (under node_modules), the request it makes,
// and the file that answers it.
const webReplacements = [
  {
    from: '@react-navigation/stack/lib/module/views/Stack/Card.js',
    request: '../InteractionManager',
    to: require.resolve('./stack_interaction_manager.js'),
  },
  ...['./components/AnimatedFlatList', './components/AnimatedSectionList'].map((request) => ({
    from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    request,
    to: require.resolve('./unavailable_list.js'),
  })),
];

/** The file that answers `moduleName` imported by `originModulePath`, if it is replaced. */
function webReplacement(originModulePath, moduleName, platform) {
  if (platform !== 'web') return undefined;
  return webReplacements.find(
    ({ from, request }) =>
      moduleName === request &&
      originModulePath.endsWith(path.join('node_modules', ...from.split('/'))),
  )?.to;
}

module.exports = { webReplacements, webReplacement };
