import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import type { ConsentSdk, ConsentState, ConsentStatus } from './ads_types';

const statuses: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

function toState(info: AdsConsentInfo): ConsentState {
  return {
    status: statuses[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

const geographies: Record<string, AdsConsentDebugGeography> = {
  EEA: AdsConsentDebugGeography.EEA,
  REGULATED_US_STATE: AdsConsentDebugGeography.REGULATED_US_STATE,
  OTHER: AdsConsentDebugGeography.OTHER,
};

/**
 * The build's consent debug settings: the region the UMP SDK should take this device to be in,
 * and the hashed ids of the test devices on which it may pretend so (the SDK honours them on
 * test devices and emulators only). A development or preview build may carry them, so that a
 * first launch in the EEA can be tried on a build close to a release; a production build
 * refuses them (app.config.ts) and always asks for the device's real region.
 */
export function debugOptions(
  geography: string | undefined,
  testDevices: string | undefined,
): AdsConsentInfoOptions {
  const options: AdsConsentInfoOptions = {};
  const debugGeography = geography ? geographies[geography] : undefined;
  if (debugGeography !== undefined) options.debugGeography = debugGeography;
  const ids = (testDevices ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length) options.testDeviceIdentifiers = ids;
  return options;
}

export function createNativeConsentSdk(options: AdsConsentInfoOptions): ConsentSdk {
  return {
    current: async () => toState(await AdsConsent.getConsentInfo()),
    requestUpdate: async () => toState(await AdsConsent.requestInfoUpdate(options)),
    showFormIfRequired: async () => toState(await AdsConsent.loadAndShowConsentFormIfRequired()),
    showPrivacyOptionsForm: async () => toState(await AdsConsent.showPrivacyOptionsForm()),
    reset: () => AdsConsent.reset(),
  };
}

export const consentSdk = createNativeConsentSdk(
  debugOptions(
    process.env.EXPO_PUBLIC_VERDIGO_CONSENT_REGION,
    process.env.EXPO_PUBLIC_VERDIGO_CONSENT_DEVICES,
  ),
);
