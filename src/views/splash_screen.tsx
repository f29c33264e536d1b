import { useEffect, type ReactElement } from 'react';

import { seconds } from '../utils/duration';
import { loadModules, whenModulesLoaded } from '../utils/loading/deferred_module';
import { replaceRoute } from '../utils/navigation/navigation';
import { HomeRoute, homeScreenModules } from './home/home_route';
import { LaunchPage } from './launch_page';
import { LoadGate } from './load_gate';

const splashDuration = seconds(2);

/**
 * The first screen: the name, the logo and the rights notice, for two seconds, or for as long
 * as the game screen's code takes to arrive where it comes apart.
 */
export function SplashScreen(): ReactElement {
  useEffect(() => {
    loadModules(homeScreenModules);
    // Never cancelled: it acts on whatever route is on top when it fires.
    setTimeout(
      () => whenModulesLoaded(homeScreenModules, () => replaceRoute(() => HomeRoute)),
      splashDuration,
    );
  }, []);

  return (
    <LoadGate modules={homeScreenModules}>
      <LaunchPage />
    </LoadGate>
  );
}

SplashScreen.routeName = 'SplashScreen';
