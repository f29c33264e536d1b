import * as fc from 'fast-check';

import { flushPromises } from '../../test-utils/deferred';

import {
  AdEventType,
  TestIds,
  type InterstitialAd,
} from '../../__mocks__/react-native-google-mobile-ads';
import type { CustomLogger } from '../utils/log/custom_logger';
import type { MobAdsServices as Service } from './mob_ads_services';

type Ad = InterstitialAd;
type AdsLibrary = typeof import('../../__mocks__/react-native-google-mobile-ads');

// The service is a process-wide singleton: every scenario loads a fresh one, with the ads
// library and the logger of the same module registry.
function freshService() {
  let loaded:
    | { service: Service; ads: AdsLibrary; info: jest.SpyInstance; error: jest.SpyInstance }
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
      service: require('./mob_ads_services').MobAdsServices.instance,
    };
  });
  return { ...loaded!, created: loaded!.ads.InterstitialAd.created };
}

afterEach(() => {
  jest.restoreAllMocks();
});

/** The service holds an ad that has loaded, after a first showAds that asked for it. */
async function withLoadedAd() {
  const fresh = freshService();
  await fresh.service.showAds();
  fresh.created[0].emit(AdEventType.LOADED);
  fresh.info.mockClear();
  return { ...fresh, ad: fresh.created[0] };
}

describe('MobAdsServices', () => {
  it('initialises the SDK between two info events and requests no ad', async () => {
    const { service, created, info } = freshService();
    await service.initialize();
    expect(info).toHaveBeenCalledTimes(2);
    expect(created).toHaveLength(0);
  });

  it('passes an SDK initialisation failure on after logging only the first event', async () => {
    const { service, ads, info } = freshService();
    ads.MobileAds().initialize.mockRejectedValueOnce(new Error('no SDK'));
    await expect(service.initialize()).rejects.toThrow('no SDK');
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('asks for one test interstitial with no request options in a development build', async () => {
    const { service, created } = freshService();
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
  ])('uses the configured unit in a release build ($unit)', ({ unit, expected }) => {
    const dev = __DEV__;
    const previous = process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID;
    Object.assign(globalThis, { __DEV__: false });
    if (unit) process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID = unit;
    else delete process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID;
    try {
      expect(freshService().service.adUnitId).toBe(expected);
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
      if (previous === undefined) delete process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID;
      else process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID = previous;
    }
  });

  it('asks for an ad at the first showAds, shows nothing, and holds the ad that then arrives', async () => {
    const { service, created, info, error } = freshService();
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
  });

  it('logs a show request that throws and completes normally, keeping the ad held', async () => {
    const { service, ad, error } = await withLoadedAd();
    const held = service.interstitialAd;
    jest.spyOn(ad, 'show').mockRejectedValueOnce(new Error('activity gone'));
    await expect(service.showAds()).resolves.toBeUndefined();
    expect(error.mock.calls).toEqual([['Failed to show Ad===>Error: activity gone']]);
    expect(service.interstitialAd).toBe(held);
  });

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
    const { service, ads } = freshService();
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

// Random runs of showAds calls and SDK reports, checked against what the service promises.
type Step =
  | { kind: 'showAds'; requestFails: boolean; showThrows: boolean }
  | {
      kind:
        'loaded' | 'loadError' | 'opened' | 'impression' | 'clicked' | 'closed' | 'failedToShow';
      pick: number;
    };

const event = (kind: Exclude<Step['kind'], 'showAds'>, weight: number) => ({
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
      showThrows: fc.boolean(),
    }),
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
  it('never shows a disposed ad, shows the ad that loaded last, and disposes only what it must', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { maxLength: 40 }), async (steps) => {
        const { service, ads, created } = freshService();
        const shown: { ad: Ad; disposed: boolean }[] = [];
        let nextShowThrows = false;
        jest.spyOn(ads.InterstitialAd.prototype, 'show').mockImplementation(function (this: Ad) {
          shown.push({ ad: this, disposed: this.destroyed });
          if (nextShowThrows) return Promise.reject(new Error('show refused'));
          return Promise.resolve();
        });

        // What the service should hold: the ad whose loaded handler ran last, until it is disposed.
        let expectedHeld: Ad | undefined;
        const onScreen = new Set<Ad>();
        const answered = new Set<Ad>();
        const pending = () => created.filter((ad) => !answered.has(ad));
        const live = () => created.filter((ad) => ad.loaded && !ad.destroyed);
        const pick = <T>(list: T[], n: number) => (list.length ? list[n % list.length] : undefined);

        for (const step of steps) {
          if (step.kind === 'showAds') {
            const makesRequest = !expectedHeld;
            const request = jest.spyOn(ads.InterstitialAd, 'createForAdRequest');
            if (step.requestFails) {
              request.mockImplementationOnce(() => {
                throw new Error('request refused');
              });
            }
            nextShowThrows = step.showThrows;
            const before = shown.length;
            const requestsBefore = created.length;
            const outcome = await service.showAds().then(
              () => 'resolved',
              () => 'rejected',
            );
            request.mockRestore();

            // It rejects exactly when it had to ask for an ad and the request itself failed.
            expect(outcome).toBe(makesRequest && step.requestFails ? 'rejected' : 'resolved');
            expect(shown.slice(before).map((s) => s.ad)).toEqual(
              expectedHeld ? [expectedHeld] : [],
            );
            // Finding no usable ad, it asks for one first.
            expect(created.length - requestsBefore).toBe(
              makesRequest && !step.requestFails ? 1 : 0,
            );
            if (expectedHeld && !step.showThrows) onScreen.add(expectedHeld);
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
            const newlyDisposed = created.filter((a) => a.destroyed && !disposedBefore.includes(a));
            expect(newlyDisposed).toEqual(disposes ? [ad] : []);
            if (disposes && expectedHeld === ad) expectedHeld = undefined;
            if (disposes) onScreen.delete(ad);
          }
        }

        expect(shown.filter((s) => s.disposed)).toEqual([]);
        jest.restoreAllMocks();
      }),
      { numRuns: 2000 },
    );
  });
});
