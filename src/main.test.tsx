import { deferred } from '../test-utils/deferred';
import { withFakeTimers } from '../test-utils/fake_timers';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { PORTRAIT_UP: 3 },
}));
jest.mock('./platform/root', () => ({
  ensureBinding: jest.fn(),
  runApp: jest.fn(),
  clearLaunchScreen: jest.fn(() => Promise.resolve()),
}));
jest.mock('./app/start_failure', () => ({ showStartFailure: jest.fn() }));
jest.mock('./utils/log/custom_logger');
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US' }]) }));
// Start-up is tested here; the screens and the shell have tests of their own.
jest.mock('./app/app_wrapper', () => ({ AppWrapper: () => null }));
jest.mock('./views/splash_screen', () => ({ SplashScreen: () => null }));
jest.mock('./views/home/home_screen', () => ({ HomeScreen: () => null }));

type Modules = {
  main: typeof import('./main');
  orientation: jest.Mocked<typeof import('expo-screen-orientation')>;
  firebase: typeof import('../__mocks__/@react-native-firebase/app');
  ads: typeof import('../__mocks__/react-native-google-mobile-ads');
  root: jest.Mocked<typeof import('./platform/root')>;
  failure: jest.Mocked<typeof import('./app/start_failure')>;
  logger: typeof import('./utils/log/custom_logger');
  services: typeof import('./services/mob_ads_services');
  localization: jest.Mocked<typeof import('expo-localization')>;
  languages: typeof import('./utils/localization/languages');
  texts: typeof import('./utils/localization/game_texts');
};

// Start-up state (the ad service, the failure log) lives for the process, so every test loads
// the app afresh.
function loadApp(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      main: require('./main'),
      orientation: require('expo-screen-orientation'),
      firebase: require('@react-native-firebase/app'),
      ads: require('react-native-google-mobile-ads'),
      root: require('./platform/root'),
      failure: require('./app/start_failure'),
      logger: require('./utils/log/custom_logger'),
      services: require('./services/mob_ads_services'),
      localization: require('expo-localization'),
      languages: require('./utils/localization/languages'),
      texts: require('./utils/localization/game_texts'),
    };
  });
  return modules!;
}

const loggers = (m: Modules) => jest.mocked(m.logger.CustomLogger).mock.instances;

withFakeTimers();

describe('main', () => {
  it('runs the five steps strictly in order, each awaited, and then hands over MyApp', async () => {
    const m = loadApp();
    const steps: string[] = [];
    const orientationLock = deferred();
    const adsReady = deferred<never[]>();
    m.root.ensureBinding.mockImplementation(() => void steps.push('binding'));
    m.orientation.lockAsync.mockImplementation(() => {
      steps.push('orientation');
      return orientationLock.promise;
    });
    m.firebase.getApp.mockImplementation(() => {
      steps.push('firebase');
      return { name: '[DEFAULT]', options: {} };
    });
    m.ads.default().initialize.mockImplementation(() => {
      steps.push('ads');
      return adsReady.promise;
    });
    m.root.runApp.mockImplementation(() => void steps.push('handover'));

    const done = m.main.main();
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['binding', 'orientation']);

    orientationLock.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['binding', 'orientation', 'firebase', 'ads']);

    adsReady.resolve([]);
    // The half-second wait starts only now that the ads SDK is ready.
    await jest.advanceTimersByTimeAsync(499);
    expect(steps).not.toContain('handover');
    await jest.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['binding', 'orientation', 'firebase', 'ads', 'handover']);
    await expect(done).resolves.toBeUndefined();

    expect(m.orientation.lockAsync.mock.calls).toEqual([
      [m.orientation.OrientationLock.PORTRAIT_UP],
    ]);
    const [root] = m.root.runApp.mock.calls[0];
    expect(root.type).toBe(m.main.MyApp);
    expect(root.props).toEqual({});
  });

  it('never creates the failure log when start-up succeeds', async () => {
    const m = loadApp();
    const done = m.main.main();
    await jest.runAllTimersAsync();
    await done;
    expect(m.root.runApp).toHaveBeenCalledTimes(1);
    // The only logger is the ad service's own.
    expect(loggers(m)).toEqual([m.services.MobAdsServices.instance.logger]);
  });

  it.each([
    {
      failing: 'the orientation lock',
      arrange: (m: Modules) => m.orientation.lockAsync.mockRejectedValue(new Error('refused')),
      adsInitialised: false,
    },
    {
      failing: 'Firebase',
      arrange: (m: Modules) => {
        m.firebase.mockFirebase.configured = false;
      },
      adsInitialised: false,
    },
    {
      failing: 'the ads SDK',
      arrange: (m: Modules) => m.ads.default().initialize.mockRejectedValue(new Error('no SDK')),
      adsInitialised: true,
    },
  ])(
    'when $failing fails: no later step, no wait, no hand-over, one error on the log',
    async ({ arrange, adsInitialised }) => {
      const m = loadApp();
      arrange(m);

      const done = m.main.main();
      await jest.advanceTimersByTimeAsync(0);
      // Nothing is left waiting: the half-second delay never started.
      expect(jest.getTimerCount()).toBe(0);
      await expect(done).resolves.toBeUndefined();

      expect(m.root.runApp).not.toHaveBeenCalled();
      // Nothing of the game is shown; the player is told it could not start, and may retry.
      expect(m.failure.showStartFailure.mock.calls).toEqual([[m.main.main]]);
      expect(m.ads.default().initialize).toHaveBeenCalledTimes(adsInitialised ? 1 : 0);
      const log = m.main.log();
      expect(jest.mocked(log.error).mock.calls).toEqual([
        [expect.stringMatching(/^Start-up failed===>/)],
      ]);
      expect(log.info).not.toHaveBeenCalled();
    },
  );

  it('logs only the first info event of the ad service when its SDK fails to initialise', async () => {
    const m = loadApp();
    m.ads.default().initialize.mockRejectedValue(new Error('no SDK'));
    await m.main.main();
    const adsLogger = m.services.MobAdsServices.instance.logger;
    expect(jest.mocked(adsLogger.info)).toHaveBeenCalledTimes(1);
    expect(loggers(m)).toHaveLength(2);
  });

  it('catches a failure of the hand-over itself', async () => {
    const m = loadApp();
    m.root.runApp.mockImplementation(() => {
      throw new Error('no host');
    });
    const done = m.main.main();
    await jest.runAllTimersAsync();
    await expect(done).resolves.toBeUndefined();
    expect(jest.mocked(m.main.log().error)).toHaveBeenCalledTimes(1);
  });
});

describe("main, in the player's language", () => {
  it.each([
    { device: ['de-AT', 'fr-FR'], startGame: 'Spiel starten' },
    { device: ['ja-JP'], startGame: 'Start Game' },
  ])('hands over with the texts for $device in place', async ({ device, startGame }) => {
    const m = loadApp();
    // Only the tags are read.
    const locales = device.map((languageTag) => ({ languageTag }));
    m.localization.getLocales.mockReturnValue(
      locales as unknown as ReturnType<typeof m.localization.getLocales>,
    );
    let shown: string | undefined;
    m.root.runApp.mockImplementation(() => void (shown = m.texts.text('startGame')));
    const done = m.main.main();
    await jest.runAllTimersAsync();
    await done;
    expect(shown).toBe(startGame);
  });

  it('says the game could not start when its table cannot be had, once the retries are spent', async () => {
    const m = loadApp();
    const load = jest.spyOn(m.languages, 'loadGameTable').mockRejectedValue(new Error('offline'));
    const done = m.main.main();
    await jest.runAllTimersAsync();
    await done;
    expect(load.mock.calls.length).toBeGreaterThan(1);
    expect(m.root.runApp).not.toHaveBeenCalled();
    expect(m.failure.showStartFailure).toHaveBeenCalledTimes(1);
  });
});

describe('main, with the consent step', () => {
  type Info = Modules['ads']['consentInfo'];
  const info = (m: Modules, status: keyof typeof m.ads.AdsConsentStatus, canRequestAds: boolean) =>
    ({
      status: m.ads.AdsConsentStatus[status],
      canRequestAds,
      privacyOptionsRequirementStatus:
        status === 'NOT_REQUIRED'
          ? m.ads.AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED
          : m.ads.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      isConsentFormAvailable: status !== 'NOT_REQUIRED',
    }) satisfies Info;
  /** The device's stored state, which every call answers with unless told otherwise. */
  const stored = (m: Modules, value: Info) => Object.assign(m.ads.consentInfo, value);
  const answerOnce = (fn: jest.Mock, value: Info) => fn.mockResolvedValueOnce(value);
  const consentErrors = (m: Modules) =>
    loggers(m).flatMap((logger) => jest.mocked(logger.error).mock.calls.map(([text]) => text));

  it('gathers consent after Firebase and before the ads SDK, making room for the form it shows and waiting for it', async () => {
    const m = loadApp();
    const steps: string[] = [];
    const form = deferred<Info>();
    stored(m, info(m, 'REQUIRED', false));
    m.firebase.getApp.mockImplementation(() => {
      steps.push('firebase');
      return { name: '[DEFAULT]', options: {} };
    });
    m.ads.AdsConsent.requestInfoUpdate.mockImplementation(async () => {
      steps.push('update');
      return { ...m.ads.consentInfo } as never;
    });
    m.root.clearLaunchScreen.mockImplementation(async () => void steps.push('room'));
    m.ads.AdsConsent.loadAndShowConsentFormIfRequired.mockImplementation(() => {
      steps.push('form');
      return form.promise as never;
    });
    m.ads.default().initialize.mockImplementation(async () => {
      steps.push('ads');
      return [];
    });
    m.root.runApp.mockImplementation(() => void steps.push('handover'));

    const done = m.main.main();
    // The launch screen gives way first; then the form is on screen for as long as the player
    // takes, and nothing goes on meanwhile.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(steps).toEqual(['firebase', 'update', 'room', 'form']);

    form.resolve(info(m, 'OBTAINED', true));
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['firebase', 'update', 'room', 'form', 'ads']);
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(steps).toEqual(['firebase', 'update', 'room', 'form', 'ads', 'handover']);
  });

  it.each([
    { case: 'consent is not required', arrange: () => {}, ads: true, form: false, errors: [] },
    {
      case: 'consent was obtained before',
      arrange: (m: Modules) => stored(m, info(m, 'OBTAINED', true)),
      ads: true,
      form: false,
      errors: [],
    },
    {
      // Consent given or refused, the platform reports an answer and allows ads: after a
      // refusal, non-personalised ones.
      case: 'the player answers the form',
      arrange: (m: Modules) => {
        stored(m, info(m, 'REQUIRED', false));
        answerOnce(m.ads.AdsConsent.loadAndShowConsentFormIfRequired, info(m, 'OBTAINED', true));
      },
      ads: true,
      form: true,
      errors: [],
    },
    {
      case: 'the form is closed without an answer',
      arrange: (m: Modules) => stored(m, info(m, 'REQUIRED', false)),
      ads: false,
      form: true,
      errors: [],
    },
    {
      case: 'the update fails on a first launch',
      arrange: (m: Modules) => {
        stored(m, info(m, 'UNKNOWN', false));
        m.ads.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
      },
      ads: false,
      form: false,
      errors: ['Consent update failed===>Error: offline'],
    },
    {
      case: 'the update fails after an earlier launch gathered consent',
      arrange: (m: Modules) => {
        stored(m, info(m, 'OBTAINED', true));
        m.ads.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
      },
      ads: true,
      form: false,
      errors: ['Consent update failed===>Error: offline'],
    },
    {
      case: 'the form fails',
      arrange: (m: Modules) => {
        stored(m, info(m, 'REQUIRED', false));
        m.ads.AdsConsent.loadAndShowConsentFormIfRequired.mockRejectedValueOnce(
          new Error('no activity'),
        );
      },
      ads: false,
      form: true,
      errors: ['Consent form failed===>Error: no activity'],
    },
  ])(
    'when $case: the game starts after the wait, ads SDK initialised: $ads',
    async ({ arrange, ads, form, errors }) => {
      const m = loadApp();
      arrange(m);
      const done = m.main.main();
      await jest.advanceTimersByTimeAsync(499);
      expect(m.root.runApp).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(m.root.runApp).toHaveBeenCalledTimes(1);
      expect(m.ads.default().initialize).toHaveBeenCalledTimes(ads ? 1 : 0);
      expect(m.services.MobAdsServices.instance.interstitialAd).toBeUndefined();
      expect(consentErrors(m)).toEqual(errors);
      // Room is made for a form only where one may show.
      expect(m.root.clearLaunchScreen).toHaveBeenCalledTimes(form ? 1 : 0);
      expect(m.failure.showStartFailure).not.toHaveBeenCalled();
    },
  );

  it.each([
    {
      // Ads may start from an earlier launch's consent while this launch's update goes on.
      launch: 'after an earlier launch gathered consent',
      before: 'OBTAINED' as const,
      holds: 0,
      adsAtStart: 1,
    },
    { launch: 'on a first launch', before: 'UNKNOWN' as const, holds: 1, adsAtStart: 0 },
  ])(
    'with a slow update $launch, the game starts and the update brings its form later',
    async ({ before, holds, adsAtStart }) => {
      const m = loadApp();
      const { CONSENT_UPDATE_TIMEOUT }: typeof import('./services/consent_services') =
        jest.requireActual('./services/consent_services');
      const update = deferred<Info>();
      stored(m, info(m, before, before === 'OBTAINED'));
      m.ads.AdsConsent.requestInfoUpdate.mockReturnValueOnce(update.promise as never);

      const done = m.main.main();
      await jest.advanceTimersByTimeAsync(holds * CONSENT_UPDATE_TIMEOUT + 499);
      expect(m.root.runApp).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(m.root.runApp).toHaveBeenCalledTimes(1);
      expect(m.ads.default().initialize).toHaveBeenCalledTimes(adsAtStart);
      expect(m.ads.AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();

      // The update arrives during the game; the player answers the form it requires.
      answerOnce(m.ads.AdsConsent.loadAndShowConsentFormIfRequired, info(m, 'OBTAINED', true));
      update.resolve(info(m, 'REQUIRED', false));
      await jest.advanceTimersByTimeAsync(0);
      expect(m.ads.AdsConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
      expect(m.ads.default().initialize).toHaveBeenCalledTimes(1);
    },
  );
});
