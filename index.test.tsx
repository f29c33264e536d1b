import type { ComponentType } from 'react';

import { CONSENT_UPDATE_TIMEOUT } from './src/services/consent_services';
import { MOBILE_ADS_START_TIMEOUT } from './src/services/mob_ads_services';
import { ORIENTATION_LOCK_TIMEOUT } from './src/services/services';
import { gameDe } from './src/utils/localization/translations/game_de';
import { deferred } from './test-utils/deferred';
import { withFakeTimers } from './test-utils/fake_timers';

// The whole start of the app on Android, from the bundle's entry to the screen the player is
// left on, with the platform's SDKs faked at their edges and the root host really drawn.

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 3 },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US' }]) }));
jest.mock('./src/platform/register_host', () => ({ registerHost: jest.fn() }));
jest.mock('./src/utils/log/custom_logger');
// The game stands for itself by a mark: its screens have tests of their own.
jest.mock('./src/app/app_wrapper', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppWrapper: () => <Text testID="game">game</Text> };
});

type Ads = typeof import('./__mocks__/react-native-google-mobile-ads');
type Info = Ads['consentInfo'];

interface App {
  rntl: typeof import('@testing-library/react-native/pure');
  ads: Ads;
  firebase: typeof import('./__mocks__/@react-native-firebase/app');
  orientation: jest.Mocked<typeof import('expo-screen-orientation')>;
  splash: jest.Mocked<typeof import('expo-splash-screen')>;
  expo: { reloadAppAsync: jest.Mock };
  host: jest.Mocked<typeof import('./src/platform/register_host')>;
  logger: typeof import('./src/utils/log/custom_logger');
  localization: jest.Mocked<typeof import('expo-localization')>;
}

const brokenModules = new Set<string>();

/**
 * A process of the app: its modules afresh (the entry loads the app's own later, so the registry
 * is reset rather than isolated), `arrange` run on its fakes before the entry runs.
 */
function launch(arrange: (app: App) => void = () => {}, brokenModule?: string) {
  jest.resetModules();
  for (const path of brokenModules) jest.dontMock(path);
  if (brokenModule) {
    brokenModules.add(brokenModule);
    jest.doMock(brokenModule, () => {
      throw new Error('Native module RNGoogleMobileAdsModule not found');
    });
  }
  const app: App = {
    // The pure entry: the main one registers cleanup hooks, which a test may not do.
    rntl: require('@testing-library/react-native/pure'),
    ads: require('react-native-google-mobile-ads'),
    firebase: require('@react-native-firebase/app'),
    orientation: require('expo-screen-orientation'),
    splash: require('expo-splash-screen'),
    localization: require('expo-localization'),
    expo: require('expo'),
    host: require('./src/platform/register_host'),
    logger: require('./src/utils/log/custom_logger'),
  };
  arrange(app);
  require('./index');
  const a = app;
  const Host = a.host.registerHost.mock.calls[0][0] as ComponentType;
  const screen = a.rntl.render(<Host />);
  const shows = (testID: string) => screen.queryByTestId(testID) !== null;
  const errors = () =>
    jest
      .mocked(a.logger.CustomLogger)
      .mock.instances.flatMap((logger) => jest.mocked(logger.error).mock.calls.map(([m]) => m));
  return { ...a, screen, shows, errors };
}

type Launched = ReturnType<typeof launch>;

const info = (ads: Ads, status: 'REQUIRED' | 'OBTAINED', canRequestAds: boolean): Info => ({
  status: ads.AdsConsentStatus[status],
  canRequestAds,
  privacyOptionsRequirementStatus: ads.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  isConsentFormAvailable: true,
});
const never = () => new Promise<never>(() => {});

// Under act() React draws only as each act ends: the clock runs on a frame at a time, so that
// what a step draws is drawn before the next step waits on it, as on a phone.
const FRAME = 16;

/** Runs the clock on by `ms`, and a frame more for the host to draw what came last. */
async function wait(app: Launched, ms: number): Promise<void> {
  for (let frames = Math.ceil(ms / FRAME) + 1; frames > 0; frames--) {
    await app.rntl.act(() => jest.advanceTimersByTimeAsync(FRAME));
  }
}

const retry = (app: Launched) =>
  app.rntl.act(async () => {
    app.rntl.fireEvent.press(app.screen.getByTestId('retry-start'));
    await jest.advanceTimersByTimeAsync(0);
  });

withFakeTimers();

const form = deferred<Info>();

describe('start-up on Android, whatever goes wrong', () => {
  it.each([
    {
      fault: 'a consent form is required and answered',
      arrange: (app: App) => {
        Object.assign(app.ads.consentInfo, info(app.ads, 'REQUIRED', false));
        app.ads.AdsConsent.loadAndShowConsentFormIfRequired.mockReturnValue(form.promise as never);
      },
      // The form opens at once, above the splash's look; the player takes a minute over it.
      within: () => 0,
      endsOn: 'launch-cover',
      then: async (app: Launched) => {
        await wait(app, 60_000);
        expect(app.shows('launch-cover')).toBe(true);
        form.resolve(info(app.ads, 'OBTAINED', true));
        await wait(app, 500);
        expect(app.shows('game')).toBe(true);
        expect(app.ads.default().initialize).toHaveBeenCalledTimes(1);
      },
    },
    {
      fault: 'the consent form fails to load',
      arrange: (app: App) => {
        Object.assign(app.ads.consentInfo, info(app.ads, 'REQUIRED', false));
        app.ads.AdsConsent.loadAndShowConsentFormIfRequired.mockRejectedValue(
          new Error('consent-form-error'),
        );
      },
      within: () => 500,
      endsOn: 'game',
      // Without an answer the SDK holds no consent: the game plays without ads.
      then: (app: Launched) => expect(app.ads.default().initialize).not.toHaveBeenCalled(),
    },
    {
      fault: 'the consent update never answers',
      arrange: (app: App) => {
        Object.assign(app.ads.consentInfo, { ...info(app.ads, 'REQUIRED', false) });
        app.ads.AdsConsent.requestInfoUpdate.mockImplementation(never);
      },
      within: () => CONSENT_UPDATE_TIMEOUT + 500,
      endsOn: 'game',
    },
    {
      fault: 'the ads SDK never finishes initialising',
      arrange: (app: App) => app.ads.default().initialize.mockImplementation(never),
      within: () => MOBILE_ADS_START_TIMEOUT + 500,
      endsOn: 'game',
    },
    {
      fault: 'the orientation lock never answers',
      arrange: (app: App) => app.orientation.lockAsync.mockImplementation(never),
      within: () => ORIENTATION_LOCK_TIMEOUT + 500,
      endsOn: 'game',
    },
    {
      fault: 'the orientation lock throws',
      arrange: (app: App) =>
        app.orientation.lockAsync.mockRejectedValueOnce(new Error('No current activity')),
      within: () => 0,
      endsOn: 'start-failed',
      then: async (app: Launched) => {
        await retry(app);
        await wait(app, 500);
        expect(app.shows('game')).toBe(true);
      },
    },
    {
      fault: 'Firebase has no default app',
      arrange: (app: App) => {
        app.firebase.mockFirebase.configured = false;
      },
      within: () => 0,
      endsOn: 'start-failed',
      then: async (app: Launched) => {
        app.firebase.mockFirebase.configured = true;
        await retry(app);
        await wait(app, 500);
        expect(app.shows('game')).toBe(true);
      },
    },
  ])(
    'when $fault, the player reaches a screen of use',
    async ({ arrange, within, endsOn, then }) => {
      const app = launch(arrange);
      await wait(app, within());
      expect(app.shows(endsOn)).toBe(true);
      // The launch screen is down, and it went before any consent form was called.
      expect(app.splash.hideAsync).toHaveBeenCalled();
      const formCalls =
        app.ads.AdsConsent.loadAndShowConsentFormIfRequired.mock.invocationCallOrder;
      if (formCalls.length > 0) {
        expect(app.splash.hideAsync.mock.invocationCallOrder[0]).toBeLessThan(formCalls[0]);
      }
      expect(app.errors()).toEqual(
        endsOn === 'start-failed'
          ? [expect.stringMatching(/^Start-up failed===>/)]
          : expect.any(Array),
      );
      await then?.(app);
      app.screen.unmount();
    },
  );

  it('shows the failure of a module that throws as it loads, and reloads the app on Retry', async () => {
    const broken = launch(undefined, './src/services/mob_ads_services');
    await wait(broken, 0);
    expect(broken.shows('start-failed')).toBe(true);
    expect(broken.splash.hideAsync).toHaveBeenCalled();
    expect(broken.errors()).toEqual([expect.stringMatching(/^Start-up failed===>.*not found/)]);

    // A module that threw stays failed in this JavaScript context: the app is loaded afresh.
    await retry(broken);
    expect(broken.expo.reloadAppAsync).toHaveBeenCalledTimes(1);
    broken.screen.unmount();

    const reloaded = launch();
    await wait(reloaded, 500);
    expect(reloaded.shows('game')).toBe(true);
    reloaded.screen.unmount();
  });

  it("says so in the player's language, and offers Retry again after a retry that fails", async () => {
    const app = launch((a) => {
      a.localization.getLocales.mockReturnValue([{ languageTag: 'de-DE' }] as never);
      a.orientation.lockAsync.mockRejectedValue(new Error('No current activity'));
    });
    await wait(app, 0);
    expect(app.screen.getByRole('alert').props.children).toBe(gameDe.startFailedRetry);
    const disabled = () =>
      app.screen.getByRole('button', { name: gameDe.tryAgain }).props.accessibilityState.disabled;
    expect(disabled()).toBe(false);

    app.rntl.fireEvent.press(app.screen.getByTestId('retry-start'));
    // While start-up runs again, a second tap starts nothing more.
    expect(disabled()).toBe(true);
    app.rntl.fireEvent.press(app.screen.getByTestId('retry-start'));
    await wait(app, 0);
    expect(app.orientation.lockAsync).toHaveBeenCalledTimes(2);
    expect(disabled()).toBe(false);
    app.screen.unmount();
  });
});
