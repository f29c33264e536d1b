// The loader that import() of a split script goes through, which Expo's own entry installs.
import 'expo/src/async-require/index';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// What Expo's registerRootComponent does in a browser build, without the rest of Expo's entry:
// that would bring the native module layer into the first script, which draws nothing with it.

/** Registers the host and draws it into the page's #root. */
export function registerHost(host: ComponentType): void {
  AppRegistry.registerComponent('main', () => host);
  // react-native-web takes the element itself; React Native's typings know only a native tag.
  AppRegistry.runApplication('main', {
    rootTag: document.getElementById('root'),
  } as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
}
