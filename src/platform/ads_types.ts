/**
 * What the ad service needs of an ads SDK, in the app's own terms: the SDK's types stay inside
 * the platform modules that implement this.
 */

/** Reports about a loaded ad while it is being shown. */
export interface FullScreenHandlers {
  onShown(): void;
  onImpression(): void;
  onFailedToShow(error: unknown): void;
  onDismissed(): void;
  onClicked(): void;
}

/** A loaded interstitial. After `dispose` it reports nothing and must not be shown. */
export interface InterstitialAdHandle {
  setFullScreenHandlers(handlers: FullScreenHandlers): void;
  /** Resolves once the SDK has answered the show request; rejects when it refuses. */
  show(): Promise<void>;
  dispose(): void;
}

/** The outcome of one load request: exactly one of the two runs, later. */
export interface LoadHandlers {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(message: string): void;
}

export interface AdsSdk {
  /** The ad unit that serves test ads, used by every development build. */
  readonly testInterstitialUnitId: string;
  initialize(): Promise<void>;
  /** Resolves once the SDK has taken the request, not when the ad arrives. */
  loadInterstitial(adUnitId: string, handlers: LoadHandlers): Promise<void>;
}
