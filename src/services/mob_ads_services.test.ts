import * as fc from 'fast-check';

import { deferred, flushPromises } from '../../test-utils/deferred';

import {
  AdEventType,
  TestIds,
  type InterstitialAd,
} from '../../__mocks__/react-native-google-mobile-ads';
import type { CustomLogger } from '../utils/log/custom_logger';
import type { ConsentServices } from './consent_services';
import type { MobAdsServices as Service } from './mob_ads_services';

type Ad = InterstitialAd;
type AdsLibrary = typeof import('../../__mocks__/react-native-google-mobile-ads');

// The service is a process-wide singleton: every scenario loads a fresh one, with the ads
// library and the logger of the same module registry. Its consent step has run as at start-up,
// on a device where no consent is required unless `arrange` says otherwise.
async function freshService(arrange?: (ads: AdsLibrary) => void) {
  let loaded:
    | {
        service: Service;
        consent: ConsentServices;
        ads: AdsLibrary;
        info: jest.SpyInstance;
        error: jest.SpyInstance;
      }
    | undefined;
  jest.isolateModules(() => {
    const ads: AdsLibrary = require('react-native-google-mobile-ads');
    const {
      CustomLogger: Logger,
    }: { CustomLogger: typeof CustomLogger } = require('../utils/log/custom_logger');
    loaded = {
      ads,
      info: jest.spyOn(Logger.prototype, 'info').mockImplementation(() => {}),
      error: jest.spyOn(Logger.prototype, 'error').mockImplementation(() => {}),
      consent: require('./consent_services').ConsentServices.instance,
      service: require('./mob_ads_services').MobAdsServices.instance,
    };
  });
  arrange?.(loaded!.ads);
  await loaded!.consent.gather();
  return { ...loaded!, created: loaded!.ads.InterstitialAd.created };
}

afterEach(() => {
  jest.restoreAllMocks();
});

/** The service holds an ad that has loaded, after a first showAds that asked for it. */
async function withLoadedAd() {
  const fresh = await freshService();
  await fresh.service.showAds();
  fresh.created[0].emit(AdEventType.LOADED);
  fresh.info.mockClear();
  return { ...fresh, ad: fresh.created[0] };
}

describe('MobAdsServices', () => {
  it('initialises the SDK between two info events and requests no ad', async () => {
    const { service, created, info } = await freshService();
    await service.initialize();
    expect(info).toHaveBeenCalledTimes(2);
    expect(created).toHaveLength(0);
  });

  it('passes an SDK initialisation failure on after logging only the first event', async () => {
    const { service, ads, info } = await freshService();
    ads.MobileAds().initialize.mockRejectedValueOnce(new Error('no SDK'));
    await expect(service.initialize()).rejects.toThrow('no SDK');
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('asks for one test interstitial with no request options in a development build', async () => {
    const { service, created } = await freshService();
    await service.loadAds();
    expect(created).toHaveLength(1);
    expect(created[0].adUnitId).toBe(TestIds.INTERSTITIAL);
    expect(created[0].requestOptions).toBeUndefined();
    expect(created[0].loadCalls).toBe(1);
  });

  it.each([
    {
      unit: 'ca-app-pub-1234567890123456/9876543210',
      expected: 'ca-app-pub-1234567890123456/9876543210',
    },
    { unit: undefined, expected: 'ca-app-pub-3940256099942544/1033173712' },
  ])('uses the configured unit in a release build ($unit)', async ({ unit, expected }) => {
    const dev = __DEV__;
    const previous = process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID;
    Object.assign(globalThis, { __DEV__: false });
    if (unit) process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID = unit;
    else delete process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID;
    try {
      expect((await freshService()).service.adUnitId).toBe(expected);
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
      if (previous === undefined) delete process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID;
      else process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID = previous;
    }
  });

  it('asks for an ad at the first showAds, shows nothing, and holds the ad that then arrives', async () => {
    const { service, created, info, error } = await freshService();
    await service.showAds();
    expect(created).toHaveLength(1);
    expect(created[0].showCalls).toBe(0);
    expect(service.interstitialAd).toBeUndefined();
    expect(error).not.toHaveBeenCalled();

    created[0].emit(AdEventType.LOADED);
    expect(service.interstitialAd).toBeDefined();
    expect(info).toHaveBeenCalledTimes(1);

    await service.showAds();
    expect(created[0].showCalls).toBe(1);
    expect(created).toHaveLength(1);
  });

  it('keeps the shown ad held, asks for the next when it opens and another when it closes', async () => {
    const { service, created, ad } = await withLoadedAd();
    await service.showAds();
    const held = service.interstitialAd;

    ad.emit(AdEventType.OPENED);
    expect(created).toHaveLength(2);
    expect(service.interstitialAd).toBe(held);

    ad.emit(AdEventType.CLOSED);
    expect(ad.destroyed).toBe(true);
    expect(ad.listenerCount()).toBe(0);
    expect(created).toHaveLength(3);
    // The closed ad was the one held: the next showAds must not find it.
    expect(service.interstitialAd).toBeUndefined();
  });

  it('on a dismissal after a newer ad arrived, disposes only the dismissed ad', async () => {
    const { service, created, ad } = await withLoadedAd();
    await service.showAds();
    ad.emit(AdEventType.OPENED);
    created[1].emit(AdEventType.LOADED);
    const newer = service.interstitialAd;
    // Replaced while on screen, it stays until its own dismissal.
    expect(ad.destroyed).toBe(false);

    ad.emit(AdEventType.CLOSED);
    expect(ad.destroyed).toBe(true);
    expect(created[1].destroyed).toBe(false);
    expect(service.interstitialAd).toBe(newer);

    await service.showAds();
    expect(created[1].showCalls).toBe(1);
  });

  it('releases an ad that a newer one replaces before it was ever shown', async () => {
    const { service, created, ad } = await withLoadedAd();
    await service.loadAds();
    created[1].emit(AdEventType.LOADED);
    expect(ad.destroyed).toBe(true);
    expect(ad.listenerCount()).toBe(0);
    await service.showAds();
    expect(created[1].showCalls).toBe(1);
  });

  it('logs a load error once with its message and changes nothing else', async () => {
    const { service, created, ad, error } = await withLoadedAd();
    const held = service.interstitialAd;
    await service.loadAds();
    created[1].emit(AdEventType.ERROR, { message: 'No fill.' });
    expect(error.mock.calls).toEqual([['Failed to Load Ad===>No fill.']]);
    expect(service.interstitialAd).toBe(held);
    expect(ad.destroyed).toBe(false);
    expect(created).toHaveLength(2);
    // The ad that never loaded is released with its listeners.
    expect(created[1].destroyed).toBe(true);
    expect(created[1].listenerCount()).toBe(0);
  });

  it('logs a show request that the library refuses and completes normally, keeping the ad held', async () => {
    const { service, ad, error } = await withLoadedAd();
    await service.showAds();
    const held = service.interstitialAd;
    // Still on screen: the library refuses a second show of it before reaching native code.
    await expect(service.showAds()).resolves.toBeUndefined();
    expect(error.mock.calls).toEqual([
      [
        'Failed to show Ad===>Error: InterstitialAd.show() Show has already been requested for this InterstitialAd.',
      ],
    ]);
    expect(service.interstitialAd).toBe(held);
    expect(ad.destroyed).toBe(false);
  });

  it.each([
    { refusal: 'null-activity' as const, message: 'the current Activity was null' },
    { refusal: 'not-ready' as const, message: 'was not ready' },
  ])(
    'releases an ad whose show Android refuses ($refusal) and shows the next at the next ad step',
    async ({ refusal, message }) => {
      const { service, ads, created, ad, error } = await withLoadedAd();
      ads.InterstitialAd.nativeShowRefusal = refusal;
      await expect(service.showAds()).resolves.toBeUndefined();
      expect(error.mock.calls).toEqual([[expect.stringContaining(message)]]);
      expect(ad.destroyed).toBe(true);
      expect(ad.listenerCount()).toBe(0);
      expect(service.interstitialAd).toBeUndefined();
      expect(created).toHaveLength(2);

      ads.InterstitialAd.nativeShowRefusal = undefined;
      created[1].emit(AdEventType.LOADED);
      await service.showAds();
      expect(created[1].presented).toBe(true);
    },
  );

  it('disposes an ad that fails to show and asks for another, logging nothing', async () => {
    const { service, created, ad, error } = await withLoadedAd();
    await service.showAds();
    ad.emit(AdEventType.ERROR, { message: 'The ad was already used.' });
    expect(ad.destroyed).toBe(true);
    expect(created).toHaveLength(2);
    expect(service.interstitialAd).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([AdEventType.IMPRESSION, AdEventType.CLICKED])('ignores %s reports', async (event) => {
    const { service, created, ad, info, error } = await withLoadedAd();
    const held = service.interstitialAd;
    ad.emit(event);
    expect(service.interstitialAd).toBe(held);
    expect(created).toHaveLength(1);
    expect(ad.destroyed).toBe(false);
    expect(info).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('passes a failed load request of showAds to its caller', async () => {
    const { service, ads } = await freshService();
    jest.spyOn(ads.InterstitialAd, 'createForAdRequest').mockImplementationOnce(() => {
      throw new Error('bad unit');
    });
    await expect(service.showAds()).rejects.toThrow('bad unit');
  });

  it('logs a failed load request that nobody waits for instead of leaving it unhandled', async () => {
    const { service, ads, ad, error } = await withLoadedAd();
    await service.showAds();
    jest.spyOn(ads.InterstitialAd, 'createForAdRequest').mockImplementationOnce(() => {
      throw new Error('bad unit');
    });
    ad.emit(AdEventType.OPENED);
    await flushPromises();
    expect(error.mock.calls).toEqual([['Failed to Load Ad===>bad unit']]);
  });
});

describe('MobAdsServices and consent', () => {
  const refused = (ads: AdsLibrary) => {
    ads.consentInfo.canRequestAds = false;
  };

  it('without consent to ads, initialises no SDK and lets ad steps pass at once, asking for nothing', async () => {
    const { service, ads, created } = await freshService(refused);
    await service.initialize();
    expect(ads.MobileAds().initialize).not.toHaveBeenCalled();
    await expect(service.showAds()).resolves.toBeUndefined();
    await service.loadAds();
    expect(created).toHaveLength(0);
  });

  it('initialises the SDK once consent allows ads, and asks for an ad only after that', async () => {
    const { service, consent, ads, created } = await freshService(refused);
    const sdkReady = deferred<never[]>();
    ads.MobileAds().initialize.mockReturnValueOnce(sdkReady.promise);
    await service.initialize();

    ads.consentInfo.canRequestAds = true;
    await consent.showPrivacyOptionsForm();
    expect(ads.MobileAds().initialize).toHaveBeenCalledTimes(1);
    const step = service.showAds();
    await flushPromises();
    expect(created).toHaveLength(0);

    sdkReady.resolve([]);
    await step;
    expect(created).toHaveLength(1);
    await consent.showPrivacyOptionsForm();
    expect(ads.MobileAds().initialize).toHaveBeenCalledTimes(1);
  });

  it('initialises the SDK after start-up only when ads are allowed, and once however often consent comes and goes', async () => {
    const { service, consent, ads } = await freshService(refused);
    await service.initialize();
    const change = async (canRequestAds: boolean, privacy: boolean) => {
      Object.assign(ads.consentInfo, {
        canRequestAds,
        privacyOptionsRequirementStatus: privacy
          ? ads.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
          : ads.AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
      });
      await consent.showPrivacyOptionsForm();
    };

    // A change that still refuses ads starts nothing.
    await change(false, true);
    expect(consent.privacyOptionsRequired).toBe(true);
    expect(ads.MobileAds().initialize).not.toHaveBeenCalled();

    await change(true, true);
    await change(false, false);
    await change(true, false);
    await flushPromises();
    expect(ads.MobileAds().initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      outcome: 'starts',
      settle: (ready: ReturnType<typeof deferred<never[]>>) => ready.resolve([]),
      errors: [],
    },
    {
      outcome: 'fails',
      settle: (ready: ReturnType<typeof deferred<never[]>>) => ready.reject(new Error('no SDK')),
      errors: [['Failed to initialize Mobile Ads SDK===>Error: no SDK']],
    },
  ])(
    'holds the start-up no longer than its limit when the SDK is slow, and ad requests wait for it; then it $outcome',
    async ({ settle, errors }) => {
      jest.useFakeTimers();
      try {
        const { MOBILE_ADS_START_TIMEOUT }: typeof import('./mob_ads_services') =
          jest.requireActual('./mob_ads_services');
        const { service, ads, created, error } = await freshService();
        const sdkReady = deferred<never[]>();
        ads.MobileAds().initialize.mockReturnValueOnce(sdkReady.promise);
        let started = false;
        void service.initialize().then(() => (started = true));
        await jest.advanceTimersByTimeAsync(MOBILE_ADS_START_TIMEOUT - 1);
        expect(started).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(started).toBe(true);

        const step = service.showAds();
        await jest.advanceTimersByTimeAsync(0);
        expect(created).toHaveLength(0);
        settle(sdkReady);
        await step;
        // The request goes to the SDK once its start has settled, as after a late consent.
        expect(created).toHaveLength(1);
        expect(error.mock.calls).toEqual(errors);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('logs an SDK that fails to initialise after start-up, which nobody waits for', async () => {
    const { service, consent, ads, error } = await freshService(refused);
    ads.MobileAds().initialize.mockRejectedValueOnce(new Error('no SDK'));
    await service.initialize();
    ads.consentInfo.canRequestAds = true;
    await consent.showPrivacyOptionsForm();
    await flushPromises();
    expect(error.mock.calls).toEqual([['Failed to initialize Mobile Ads SDK===>Error: no SDK']]);
  });

  it('keeps a held ad through a time without consent and shows it when consent is back', async () => {
    const { service, consent, ads, ad } = await withLoadedAd();
    ads.consentInfo.canRequestAds = false;
    await consent.showPrivacyOptionsForm();
    await service.showAds();
    expect(ad.showCalls).toBe(0);

    ads.consentInfo.canRequestAds = true;
    await consent.showPrivacyOptionsForm();
    await service.showAds();
    expect(ad.presented).toBe(true);
  });
});

// Random runs of showAds calls, SDK reports and faults, and consent changes, checked against
// what the service promises.
type Refusal = (typeof InterstitialAd)['nativeShowRefusal'];
type Step =
  | { kind: 'showAds'; requestFails: boolean; refusal: Refusal }
  | { kind: 'consent'; allows: boolean }
  | {
      kind:
        'loaded' | 'loadError' | 'opened' | 'impression' | 'clicked' | 'closed' | 'failedToShow';
      pick: number;
    };

const event = (kind: Exclude<Step['kind'], 'showAds' | 'consent'>, weight: number) => ({
  weight,
  arbitrary: fc.record({ kind: fc.constant(kind), pick: fc.nat() }),
});

// Weighted towards the reports that move ads along, so that short runs reach the interleavings
// of several ads in flight.
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('showAds' as const),
      requestFails: fc.boolean(),
      refusal: fc.constantFrom<Refusal>(undefined, undefined, 'null-activity', 'not-ready'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('consent' as const), allows: fc.boolean() }),
  },
  event('loaded', 4),
  event('loadError', 1),
  event('opened', 2),
  event('closed', 2),
  event('failedToShow', 1),
  event('impression', 1),
  event('clicked', 1),
);

const reportEvent = {
  opened: AdEventType.OPENED,
  impression: AdEventType.IMPRESSION,
  clicked: AdEventType.CLICKED,
  closed: AdEventType.CLOSED,
  failedToShow: AdEventType.ERROR,
};

describe('MobAdsServices under random runs', () => {
  it('never shows a disposed ad nor asks for one without consent, shows the ad that loaded last, and recovers from every fault', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.array(stepArb, { maxLength: 40 }),
        async (initiallyAllows, steps) => {
          const { service, consent, ads, created } = await freshService((library) => {
            library.consentInfo.canRequestAds = initiallyAllows;
          });
          await service.initialize();
          const showSpy = jest.spyOn(ads.InterstitialAd.prototype, 'show');
          const setConsent = async (allows: boolean) => {
            ads.consentInfo.canRequestAds = allows;
            await consent.showPrivacyOptionsForm();
          };

          // What the service should hold: the ad whose loaded handler ran last, until it is
          // disposed.
          let expectedHeld: Ad | undefined;
          let allowed = initiallyAllows;
          const onScreen = new Set<Ad>();
          const answered = new Set<Ad>();
          const pending = () => created.filter((ad) => !answered.has(ad));
          const live = () => created.filter((ad) => ad.loaded && !ad.destroyed);
          const pick = <T>(list: T[], n: number) =>
            list.length ? list[n % list.length] : undefined;
          const loadCalls = () => created.reduce((sum, ad) => sum + ad.loadCalls, 0);

          for (const step of steps) {
            const requestsBefore = created.length;
            const loadCallsBefore = loadCalls();
            if (step.kind === 'consent') {
              await setConsent(step.allows);
              allowed = step.allows;
            } else if (step.kind === 'showAds') {
              const makesRequest = allowed && !expectedHeld;
              const shows = allowed ? expectedHeld : undefined;
              const request = jest.spyOn(ads.InterstitialAd, 'createForAdRequest');
              if (step.requestFails) {
                request.mockImplementationOnce(() => {
                  throw new Error('request refused');
                });
              }
              ads.InterstitialAd.nativeShowRefusal = step.refusal;
              const before = showSpy.mock.contexts.length;
              const outcome = await service.showAds().then(
                () => 'resolved',
                () => 'rejected',
              );
              request.mockRestore();

              // It rejects exactly when it had to ask for an ad and the request itself failed.
              expect(outcome).toBe(makesRequest && step.requestFails ? 'rejected' : 'resolved');
              expect(showSpy.mock.contexts.slice(before)).toEqual(shows ? [shows] : []);
              // A show that native code refuses releases the ad and asks for the next; one on
              // screen already is refused by the library itself and stays as it is.
              const refused = shows !== undefined && !onScreen.has(shows) && !!step.refusal;
              if (refused) {
                expect(shows.destroyed).toBe(true);
                expectedHeld = undefined;
              } else if (shows) {
                onScreen.add(shows);
              }
              // Finding no usable ad, it asks for one first; the failing request is the
              // step's first.
              const requests = Number(makesRequest) + Number(refused);
              expect(created.length - requestsBefore).toBe(
                requests - (step.requestFails && requests > 0 ? 1 : 0),
              );
            } else if (step.kind === 'loaded' || step.kind === 'loadError') {
              const ad = pick(pending(), step.pick);
              if (!ad) continue;
              answered.add(ad);
              if (step.kind === 'loaded') {
                const replaced = expectedHeld;
                const disposedBefore = created.filter((a) => a.destroyed);
                ad.emit(AdEventType.LOADED);
                expectedHeld = ad;
                // A replaced ad is released, unless it is on screen: its own handlers do that.
                const released = created.filter((a) => a.destroyed && !disposedBefore.includes(a));
                expect(released).toEqual(replaced && !onScreen.has(replaced) ? [replaced] : []);
              } else {
                ad.emit(AdEventType.ERROR, { message: 'No fill.' });
                expect(ad.destroyed).toBe(true);
              }
            } else {
              const ad = pick(live(), step.pick);
              if (!ad) continue;
              const disposedBefore = created.filter((a) => a.destroyed);
              ad.emit(
                reportEvent[step.kind],
                step.kind === 'failedToShow' ? { message: 'x' } : undefined,
              );
              await Promise.resolve();

              const disposes = step.kind === 'closed' || step.kind === 'failedToShow';
              const newlyDisposed = created.filter(
                (a) => a.destroyed && !disposedBefore.includes(a),
              );
              expect(newlyDisposed).toEqual(disposes ? [ad] : []);
              if (disposes && expectedHeld === ad) expectedHeld = undefined;
              if (disposes) onScreen.delete(ad);
            }
            await flushPromises();
            // Nothing at all is asked of the SDK while consent does not allow ads.
            if (!allowed) {
              expect(created.length).toBe(requestsBefore);
              expect(loadCalls()).toBe(loadCallsBefore);
            }
          }

          // Whatever came before: with consent, the player closes what is on screen, the ads
          // asked for arrive, and the next ad step with an ad loaded shows it.
          ads.InterstitialAd.nativeShowRefusal = undefined;
          await setConsent(true);
          for (const ad of created.filter((a) => a.presented)) {
            ad.emit(AdEventType.CLOSED);
            if (expectedHeld === ad) expectedHeld = undefined;
          }
          await flushPromises();
          for (let round = 0; round < 2 && !expectedHeld; round++) {
            for (const ad of pending()) {
              answered.add(ad);
              ad.emit(AdEventType.LOADED);
              expectedHeld = ad;
            }
            if (!expectedHeld) await service.showAds();
          }
          const held = expectedHeld!;
          expect(held).toBeDefined();
          await service.showAds();
          expect(held.presented).toBe(true);

          expect(created.filter((ad) => ad.showCallsWhenDestroyed > 0)).toEqual([]);
          jest.restoreAllMocks();
        },
      ),
      { numRuns: 2000 },
    );
    // Two thousand runs take a while on a machine busy with the other suites.
  }, 120_000);
});
