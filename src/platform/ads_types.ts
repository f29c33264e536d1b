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

/** Where the player stands on the consent the ads need, in the app's own terms. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentState {
  status: ConsentStatus;
  /** The platform's verdict: ads may be requested now (either answer to the form allows it). */
  canRequestAds: boolean;
  /** The platform requires an entry point from which the player can change the answer. */
  privacyOptionsRequired: boolean;
}

/** What the consent service needs of the platform's consent SDK. */
export interface ConsentSdk {
  /** The state kept from the previous session, read without asking the network. */
  current(): Promise<ConsentState>;
  /** Asks the platform for the state that holds now; due at every launch. */
  requestUpdate(): Promise<ConsentState>;
  /** Shows the consent form if the last update requires one; resolves once it is answered. */
  showFormIfRequired(): Promise<ConsentState>;
  /** Shows the form from which the player changes the answer; resolves once it is closed. */
  showPrivacyOptionsForm(): Promise<ConsentState>;
  /** Forgets every answer; for development builds only. */
  reset(): void;
}
