import { nextTask } from '../../platform/tasks';

// The part of the app kit that the browser fetches apart from the first script, as one script:
// the navigator, and the network picture with its placeholder. Both draw with Animated, and the
// bundler moves whatever two fetched scripts share into a script that the page loads at once.

export interface Kit {
  AppNavigator: typeof import('./app_navigator').AppNavigator;
  NetworkPicture: typeof import('../widgets/network_picture').NetworkPicture;
  ShimmerWidget: typeof import('../widgets/network_picture').ShimmerWidget;
}

/**
 * Runs the kit's modules, the pictures' in this task and the navigator's in the next: one task
 * for both would hold the page for their sum.
 */
export async function loadKit(): Promise<Kit> {
  /* eslint-disable @typescript-eslint/no-require-imports -- run here, not at import */
  const { NetworkPicture, ShimmerWidget } =
    require('../widgets/network_picture') as typeof import('../widgets/network_picture');
  await nextTask();
  const { AppNavigator } = require('./app_navigator') as typeof import('./app_navigator');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { AppNavigator, NetworkPicture, ShimmerWidget };
}
