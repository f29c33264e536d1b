import {
  AdEventType,
  InterstitialAd,
  MobileAds,
  TestIds,
  type AdEventListener,
} from 'react-native-google-mobile-ads';

import type { AdsSdk, FullScreenHandlers, InterstitialAdHandle, LoadHandlers } from './ads_types';

/** One interstitial of the Google Mobile Ads SDK, its events mapped onto the app's handlers. */
class NativeInterstitial implements InterstitialAdHandle {
  private loaded = false;
  private disposed = false;
  private fullScreen: FullScreenHandlers | undefined;

  constructor(
    private readonly ad: InterstitialAd,
    loadHandlers: LoadHandlers,
  ) {
    this.on(AdEventType.LOADED, () => {
      this.loaded = true;
      loadHandlers.onLoaded(this);
    });
    // The SDK reports load and show failures through the same event; which one it is depends
    // on whether the ad had loaded.
    this.on(AdEventType.ERROR, (error) => {
      if (this.loaded) {
        this.fullScreen?.onFailedToShow(error);
      } else {
        // An ad that failed to load is never used: release it and its listeners.
        this.dispose();
        loadHandlers.onFailedToLoad(error.message);
      }
    });
    this.on(AdEventType.OPENED, () => this.fullScreen?.onShown());
    this.on(AdEventType.IMPRESSION, () => this.fullScreen?.onImpression());
    this.on(AdEventType.CLOSED, () => this.fullScreen?.onDismissed());
    this.on(AdEventType.CLICKED, () => this.fullScreen?.onClicked());
  }

  setFullScreenHandlers(handlers: FullScreenHandlers): void {
    this.fullScreen = handlers;
  }

  async show(): Promise<void> {
    if (this.disposed) throw new Error('The interstitial has been disposed');
    try {
      await this.ad.show();
    } catch (error) {
      // Android refuses a show (no activity, ad not ready) without reporting any event, and the
      // library keeps the ad marked as show requested: it can never be shown again. Report the
      // failed show that it is, so that the ad is released and the next one requested. The
      // library's own refusals (not loaded yet, a show already requested) change nothing.
      if (isNativeRefusal(error)) this.fullScreen?.onFailedToShow(error);
      throw error;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.fullScreen = undefined;
    // destroy() also removes every listener, so a disposed ad reports nothing more.
    this.ad.destroy();
  }

  private on<T extends AdEventType>(type: T, listener: AdEventListener<T>): void {
    this.ad.addAdEventListener(type, listener);
  }
}

/**
 * A refusal from Android's side of the bridge, which rejects with an error code; the library's
 * own checks reject with a plain error before anything reaches native code.
 */
function isNativeRefusal(error: unknown): boolean {
  return error instanceof Error && 'code' in error && typeof error.code === 'string';
}

export const adsSdk: AdsSdk = {
  testInterstitialUnitId: TestIds.INTERSTITIAL,

  async initialize() {
    await MobileAds().initialize();
  },

  async loadInterstitial(adUnitId, handlers) {
    const ad = InterstitialAd.createForAdRequest(adUnitId);
    new NativeInterstitial(ad, handlers);
    ad.load();
  },
};
