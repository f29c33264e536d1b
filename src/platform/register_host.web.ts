// The loader that import() of a split script goes through, which Expo's own entry installs.
import 'expo/src/async-require/index';

import { createElement, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nextTask } from './tasks';

// What Expo's registerRootComponent does in a browser build, without the rest of Expo's entry:
// that would bring the native module layer into the first script, which draws nothing with it.

type Registry = typeof import('react-native').AppRegistry;

/**
 * Registers the host and draws it into the page's #root, in a task after the one that runs the
 * first script: that task compiles the whole script, and react-dom and react-native-web, which
 * set themselves up here as they are first required, would make it one long task.
 *
 * The host is drawn in a safe-area provider of its own, which measures the page while start-up
 * runs. The app's provider (app_wrapper.tsx) takes the insets from it, so the first screen is
 * drawn in the host's own drawing, which React breaks into slices. Measuring for itself, the
 * app's provider would draw it only once measured, in a render that React does not break up.
 */
export function registerHost(host: ComponentType): void {
  const HostInSafeArea = () => createElement(SafeAreaProvider, null, createElement(host));
  void nextTask().then(() => {
    // Required here rather than imported: an import would run it as this module loads. It is
    // the module that react-native's AppRegistry stands for in a browser build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run here, not at import
    const registry = require('react-native-web/dist/exports/AppRegistry') as { default: Registry };
    const AppRegistry = registry.default;
    AppRegistry.registerComponent('main', () => HostInSafeArea);
    // react-native-web takes the element itself; React Native's typings know only a native tag.
    AppRegistry.runApplication('main', {
      rootTag: document.getElementById('root'),
    } as unknown as Parameters<Registry['runApplication']>[1]);
  });
}
