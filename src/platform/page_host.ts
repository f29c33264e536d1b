import type { ComponentType } from 'react';

// react-dom and react-native-web's app registry, which draw the host into the page: the browser
// fetches them as a script of their own, beside the first script (scripts/export_web.mjs has the
// page ask for both at once), because each script is compiled in one task, and one script for
// both would make that task long. Only the browser's host registration imports this module.

type Registry = typeof import('react-native').AppRegistry;

/** Registers the host and draws it into the page's #root. */
export function drawHost(host: ComponentType): void {
  // Required here rather than imported: an import would run it as this module loads, in the
  // task that compiles its script. It is the module that react-native's AppRegistry stands for
  // in a browser build.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run here, not at import
  const registry = require('react-native-web/dist/exports/AppRegistry') as { default: Registry };
  const AppRegistry = registry.default;
  AppRegistry.registerComponent('main', () => host);
  // react-native-web takes the element itself; React Native's typings know only a native tag.
  AppRegistry.runApplication('main', {
    rootTag: document.getElementById('root'),
  } as unknown as Parameters<Registry['runApplication']>[1]);
}
