import { deferredScreen } from '../../utils/navigation/deferred_screen';

// The game screen, its controller, the prompt bank and the state library are not needed for the
// splash screen, so the browser fetches them as a separate script while the splash is shown.

const deferred = deferredScreen('HomeScreen', () =>
  import('./home_screen').then(({ HomeScreen }) => HomeScreen),
);

export const HomeRoute = deferred;

export const preloadHomeScreen = deferred.preload;
