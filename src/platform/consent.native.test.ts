import { AdsConsent, consentInfo } from '../../__mocks__/react-native-google-mobile-ads';
import { createNativeConsentSdk, debugOptions } from './consent.native';

describe('the native consent SDK', () => {
  it.each([
    {
      platform: { status: 'NOT_REQUIRED', canRequestAds: true, privacy: 'NOT_REQUIRED' },
      app: { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false },
    },
    {
      platform: { status: 'REQUIRED', canRequestAds: false, privacy: 'REQUIRED' },
      app: { status: 'required', canRequestAds: false, privacyOptionsRequired: true },
    },
    {
      platform: { status: 'OBTAINED', canRequestAds: true, privacy: 'REQUIRED' },
      app: { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true },
    },
    {
      platform: { status: 'UNKNOWN', canRequestAds: false, privacy: 'UNKNOWN' },
      app: { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false },
    },
  ] as const)('reads $platform.status in the app’s terms', async ({ platform, app }) => {
    Object.assign(consentInfo, {
      status: platform.status,
      canRequestAds: platform.canRequestAds,
      privacyOptionsRequirementStatus: platform.privacy,
    });
    const sdk = createNativeConsentSdk({});
    for (const read of [
      sdk.current,
      sdk.requestUpdate,
      sdk.showFormIfRequired,
      sdk.showPrivacyOptionsForm,
    ]) {
      await expect(read()).resolves.toEqual(app);
    }
  });

  it('asks for each update with the build’s debug settings', async () => {
    const options = { debugGeography: 1, testDeviceIdentifiers: ['A1'] };
    await createNativeConsentSdk(options).requestUpdate();
    expect(AdsConsent.requestInfoUpdate).toHaveBeenLastCalledWith(options);
  });
});

describe('the consent debug settings of a build', () => {
  it.each([
    { geography: undefined, devices: undefined, expected: {} },
    { geography: 'EEA', devices: undefined, expected: { debugGeography: 1 } },
    {
      geography: 'REGULATED_US_STATE',
      devices: ' A1, B2 ,',
      expected: { debugGeography: 3, testDeviceIdentifiers: ['A1', 'B2'] },
    },
  ])('geography $geography, devices "$devices"', ({ geography, devices, expected }) => {
    expect(debugOptions(geography, devices)).toEqual(expected);
  });
});
