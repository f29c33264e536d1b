import { adsSdk } from '../platform/ads';
import type { AdsSdk, FullScreenHandlers, InterstitialAdHandle } from '../platform/ads_types';
import { LATE, seconds, within, type Duration } from '../utils/duration';
import { CustomLogger } from '../utils/log/custom_logger';
import { ConsentServices } from './consent_services';

/** Whether ads may be requested now, and word of each change, so that a later answer is seen. */
export interface AdsConsentGate {
  readonly canRequestAds: boolean;
  /** Calls `listener` after every change of consent, until the function returned is called. */
  subscribe(listener: () => void): () => void;
}

/**
 * The longest the SDK's initialisation may hold the start-up. It answers in well under a second
 * on a healthy phone; past this the launch screen has stood long enough (with the consent
 * update's limit and the half-second wait, a cold start stays near five seconds, where Android
 * counts a start as slow), and ad requests wait for the SDK instead.
 */
export const MOBILE_ADS_START_TIMEOUT: Duration = seconds(1.5);

// Google's published sample interstitial unit, used when a release build names no unit of its own.
const SAMPLE_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/** The app's interstitial ads: holds at most one loaded ad and shows it on request. */
export class MobAdsServices {
  private static _instance: MobAdsServices | undefined;

  static get instance(): MobAdsServices {
    this._instance ??= new MobAdsServices(adsSdk, ConsentServices.instance);
    return this._instance;
  }

  readonly logger = new CustomLogger();
  /** The ad that the next `showAds` shows; cleared when the ad it holds is disposed. */
  interstitialAd: InterstitialAdHandle | undefined;
  readonly adUnitId: string;
  /** Ads handed to the SDK to show, until they are dismissed or fail to show. */
  private readonly adsOnScreen = new Set<InterstitialAdHandle>();
  /** The SDK's initialisation while it runs after start-up; ad requests wait for it. */
  private lateStart: Promise<void> | undefined;

  private constructor(
    private readonly sdk: AdsSdk,
    private readonly consent: AdsConsentGate,
    private readonly startTimeout: Duration = MOBILE_ADS_START_TIMEOUT,
  ) {
    // A development build must never request the publisher's real ads.
    this.adUnitId = __DEV__
      ? sdk.testInterstitialUnitId
      : process.env.EXPO_PUBLIC_VERDIGO_AD_UNIT_ID || SAMPLE_INTERSTITIAL_UNIT_ID;
  }

  /**
   * Initialises the SDK if consent allows ads now, waiting for it no longer than the time limit:
   * past it the SDK goes on starting behind, and ad requests wait for it. Otherwise the SDK is
   * initialised the moment consent allows ads, with nobody waiting. A failure after the wait is
   * logged.
   */
  async initialize(): Promise<void> {
    if (this.consent.canRequestAds) {
      const starting = this.startSdk();
      if ((await within(starting, this.startTimeout)) === LATE) {
        this.logger.info('Mobile Ads SDK is slow to start: the game starts without it');
        this.startBehind(starting);
      }
      return;
    }
    this.logger.info('Mobile Ads SDK waits for consent');
    const unsubscribe = this.consent.subscribe(() => {
      if (!this.consent.canRequestAds) return;
      unsubscribe();
      this.startBehind(this.startSdk());
    });
  }

  /** Lets ad requests wait for a start that nobody else waits for. */
  private startBehind(starting: Promise<void>): void {
    const start = starting
      .catch((error: unknown) => {
        this.logger.error(`Failed to initialize Mobile Ads SDK===>${String(error)}`);
      })
      .finally(() => {
        if (this.lateStart === start) this.lateStart = undefined;
      });
    this.lateStart = start;
  }

  /** Asks for one ad; without consent to ads it asks for nothing. */
  async loadAds(): Promise<void> {
    if (!this.consent.canRequestAds) return;
    if (this.lateStart) await this.lateStart;
    await this.sdk.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => this.onAdLoaded(ad),
      onFailedToLoad: (message) => this.logger.error(`Failed to Load Ad===>${message}`),
    });
  }

  async showAds(): Promise<void> {
    // Without consent to ads, an ad step shows nothing and asks for nothing.
    if (!this.consent.canRequestAds) return;
    if (!this.interstitialAd) {
      await this.loadAds();
    }
    const ad = this.interstitialAd;
    // A refused show request leaves an ad that was on screen already where it was.
    const onScreenBefore = ad !== undefined && this.adsOnScreen.has(ad);
    try {
      if (ad) {
        this.adsOnScreen.add(ad);
        await ad.show();
      }
    } catch (error) {
      if (ad && !onScreenBefore) this.adsOnScreen.delete(ad);
      this.logger.error(`Failed to show Ad===>${String(error)}`);
    }
  }

  private async startSdk(): Promise<void> {
    this.logger.info('Initializing Mobile Ads SDK');
    await this.sdk.initialize();
    this.logger.info('Mobile Ads SDK initialized');
  }

  private onAdLoaded(ad: InterstitialAdHandle): void {
    const handlers: FullScreenHandlers = {
      onShown: () => this.loadInBackground(),
      onImpression: () => {},
      onFailedToShow: () => this.disposeAndReload(ad),
      onDismissed: () => this.disposeAndReload(ad),
      onClicked: () => {},
    };
    ad.setFullScreenHandlers(handlers);
    const replaced = this.interstitialAd;
    this.interstitialAd = ad;
    // The ad held before may be the one on screen, which its own handlers dispose. Any other
    // replaced ad will never be shown: release it rather than leave it and its listeners behind.
    if (replaced && replaced !== ad && !this.adsOnScreen.has(replaced)) replaced.dispose();
    this.logger.info('Interstitial ad loaded');
  }

  private disposeAndReload(ad: InterstitialAdHandle): void {
    this.adsOnScreen.delete(ad);
    ad.dispose();
    if (this.interstitialAd === ad) {
      this.interstitialAd = undefined;
    }
    this.loadInBackground();
  }

  private loadInBackground(): void {
    // Nobody waits for this request; a refusal is logged like a failed load instead of
    // surfacing as an unhandled rejection.
    this.loadAds().catch((error: unknown) => {
      this.logger.error(
        `Failed to Load Ad===>${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
}
