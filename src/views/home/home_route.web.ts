import type { ComponentType } from 'react';

import { DeferredModule, type AnyModule } from '../../utils/loading/deferred_module';
import { navigatorModules } from '../../utils/navigation/app_screens';
import { deferredScreen } from '../../utils/navigation/deferred_screen';
import { pendingPage } from '../load_gate';
import { HOME_ROUTE_NAME } from './home_route_name';

// The game screen, its controller, the prompt bank and the state library are not needed for the
// splash screen, so the browser fetches them as a separate script while the splash is shown.

const homeScreenCode = new DeferredModule<ComponentType>('HomeScreen', () =>
  import('./home_screen').then(({ HomeScreen }) => HomeScreen),
);

/** What the splash screen waits for before the game screen may replace it. */
export const homeScreenModules: readonly AnyModule[] = [homeScreenCode, ...navigatorModules];

export const HomeRoute = deferredScreen(
  HOME_ROUTE_NAME,
  homeScreenCode,
  pendingPage(homeScreenModules),
);
