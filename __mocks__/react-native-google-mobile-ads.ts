// A stand-in for the Google Mobile Ads library, which cannot load without its native module.
// It keeps the library's own API and event names, and lets a test fire the events that the
// SDK would send to each ad. The type checks below keep it in step with the library's own
// declarations.
import type * as Library from 'react-native-google-mobile-ads';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export const TestIds = {
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
};

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  static created: InterstitialAd[] = [];

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): InterstitialAd {
    const ad = new InterstitialAd(adUnitId, requestOptions);
    InterstitialAd.created.push(ad);
    return ad;
  }

  /**
   * What Android's native module answers to the next show requests: it rejects `null-activity`
   * and `not-ready` without sending any event, so the ad stays marked as show requested.
   */
  static nativeShowRefusal: 'null-activity' | 'not-ready' | undefined;

  loaded = false;
  destroyed = false;
  loadCalls = 0;
  /** Show requests that got past the library's own checks to the native module. */
  showCalls = 0;
  /** Show requests made after the ad was destroyed; the library throws on each. */
  showCallsWhenDestroyed = 0;
  /** The native module accepted a show, and the ad has not closed or failed since. */
  presented = false;
  private showRequested = false;
  private listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    if (this.destroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    if (this.destroyed) return;
    this.loadCalls += 1;
  }

  // The library's own rules: a destroyed ad throws at once; one not loaded, or with a show
  // already requested, gets a rejected promise, before anything reaches native code. The
  // show-requested mark is set before the native call and cleared only by a CLOSED or ERROR
  // event (or by destroy).
  show(): Promise<void> {
    if (this.destroyed) {
      this.showCallsWhenDestroyed += 1;
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    }
    if (!this.loaded)
      return Promise.reject(
        new Error(
          'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
        ),
      );
    if (this.showRequested)
      return Promise.reject(
        new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.'),
      );
    this.showRequested = true;
    this.showCalls += 1;
    const refusal = InterstitialAd.nativeShowRefusal;
    if (refusal) {
      const message =
        refusal === 'null-activity'
          ? 'Ad attempted to show but the current Activity was null.'
          : 'Ad attempted to show but was not ready.';
      return Promise.reject(Object.assign(new Error(message), { code: refusal }));
    }
    this.presented = true;
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.loaded = false;
    this.showRequested = false;
    this.presented = false;
    this.removeAllListeners();
  }

  /** Test hook: the SDK reports an event for this ad. Ignored once the ad is destroyed. */
  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.showRequested = false;
      this.presented = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  listenerCount(): number {
    let count = 0;
    this.listeners.forEach((set) => (count += set.size));
    return count;
  }
}

const mobileAds = {
  initialize: jest.fn(async () => []),
};

export enum AdsConsentDebugGeography {
  DISABLED = 0,
  EEA = 1,
  NOT_EEA = 2,
  REGULATED_US_STATE = 3,
  OTHER = 4,
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

/** The member names and values of an enum, as text, so that two declarations can be compared. */
type EnumShape<E> = { [K in keyof E]: `${E[K] & (string | number)}` };
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

// Fails to compile when an enum here and the library's differ in a name or a value.
export const enumsMatchTheLibrary: [
  Same<EnumShape<typeof AdEventType>, EnumShape<typeof Library.AdEventType>>,
  Same<
    EnumShape<typeof AdsConsentDebugGeography>,
    EnumShape<typeof Library.AdsConsentDebugGeography>
  >,
  Same<EnumShape<typeof AdsConsentStatus>, EnumShape<typeof Library.AdsConsentStatus>>,
  Same<
    EnumShape<typeof AdsConsentPrivacyOptionsRequirementStatus>,
    EnumShape<typeof Library.AdsConsentPrivacyOptionsRequirementStatus>
  >,
] = [true, true, true, true];

/** The library's consent info, with this stand-in's enums. */
interface ConsentInfo {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
}

export const consentInfoMatchesTheLibrary: Same<keyof ConsentInfo, keyof Library.AdsConsentInfo> =
  true;

/**
 * What the UMP SDK holds for this device. Every call answers with it unless a test arranges
 * otherwise; by default the device is outside any regulated region.
 */
export const consentInfo: ConsentInfo = {
  status: AdsConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
};

// The enums hold the library's values (checked above), so the copy passes for the library's type.
const answer = async () => ({ ...consentInfo }) as unknown as Library.AdsConsentInfo;

export const AdsConsent = {
  requestInfoUpdate: jest.fn((_options?: Library.AdsConsentInfoOptions) => answer()),
  showForm: jest.fn(answer),
  showPrivacyOptionsForm: jest.fn(answer),
  loadAndShowConsentFormIfRequired: jest.fn(answer),
  getConsentInfo: jest.fn(answer),
  async gatherConsent(options?: Library.AdsConsentInfoOptions) {
    await this.requestInfoUpdate(options);
    return this.loadAndShowConsentFormIfRequired();
  },
  getTCString: jest.fn(async () => ''),
  getGppString: jest.fn(async (): Promise<string | null> => null),
  getTCModel: jest.fn(async () => {
    throw new Error('No TC string in this stand-in');
  }),
  getGdprApplies: jest.fn(async () => false),
  getPurposeConsents: jest.fn(async () => ''),
  getPurposeLegitimateInterests: jest.fn(async () => ''),
  getUserChoices: jest.fn(async () => {
    throw new Error('No user choices in this stand-in');
  }),
  reset: jest.fn(() => {
    Object.assign(consentInfo, {
      status: AdsConsentStatus.UNKNOWN,
      canRequestAds: false,
      privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN,
    });
  }),
} satisfies Library.AdsConsentInterface;

export function MobileAds(): typeof mobileAds {
  return mobileAds;
}

export default MobileAds;
