/*
 * Imports both platform variants by their full names, so one run covers the app bundle and the
 * browser.
 */
import { HomeScreen } from './home_screen';
import * as native from './home_route.native';
import * as web from './home_route.web';

describe('the game screen route', () => {
  it('is the game screen itself in an app bundle, with nothing to wait for', () => {
    expect(native.HomeRoute).toBe(HomeScreen);
    expect(native.homeScreenModules).toEqual([]);
  });

  it('goes by the game screen route name in the browser, where its code arrives later', () => {
    expect(web.HomeRoute.routeName).toBe(HomeScreen.routeName);
    // Idle shows that merely importing the route starts no fetch.
    expect(web.homeScreenModules.map((module) => module.state)).toEqual(['idle']);
  });
});
