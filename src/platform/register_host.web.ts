// The loader that import() of a split script goes through, which Expo's own entry installs, and
// in development the hot-reload client that it reports each fetched script to.
import 'expo/src/async-require/index';
import 'expo/src/async-require/setup';

import { createElement, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nextTask } from './tasks';

// What Expo's registerRootComponent does in a browser build, without the rest of Expo's entry:
// that would bring the native module layer into the first script, which draws nothing with it.

/**
 * Registers the host and draws it into the page's #root, once react-dom's script has arrived
 * (page_host.ts), in a task after the one that compiles it.
 *
 * The host is drawn in a safe-area provider of its own, which measures the page while start-up
 * runs. The app's provider (app_wrapper.tsx) takes the insets from it, so the first screen is
 * drawn in the host's own drawing, which React breaks into slices. Measuring for itself, the
 * app's provider would draw it only once measured, in a render that React does not break up.
 */
export function registerHost(host: ComponentType): void {
  const HostInSafeArea = () => createElement(SafeAreaProvider, null, createElement(host));
  // Left unhandled, a failed fetch reaches the launch watcher (public/launch_watch.js), which
  // says that the game could not start, as for the first script.
  void import('./page_host').then(async ({ drawHost }) => {
    await nextTask();
    drawHost(HostInSafeArea);
  });
}
