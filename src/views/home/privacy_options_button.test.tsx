/*
 * Checks the button against an unmocked ConsentServices over a mocked SDK, so state travels the
 * whole way from the SDK's answers to the drawn button. Each test builds its own SDK and service,
 * calls gather() to bring in the SDK's answer, and looks the button up by test id. The service
 * reaches the button through the context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ConsentSdk, ConsentState } from '../../platform/ads_types';
import { ConsentServices } from '../../services/consent_services';
import { PrivacyOptionsContext } from './privacy_options';
import { PrivacyOptionsButton } from './privacy_options_button';

jest.mock('../../utils/log/custom_logger');

const state = (privacyOptionsRequired: boolean): ConsentState => ({
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired,
});

/**
 * `current` answers false whatever is asked for, while the update and the form answer `required`;
 * with `required` true, a button on screen therefore shows that a later answer got through.
 */
function consentWith(required: boolean) {
  const sdk: jest.Mocked<ConsentSdk> = {
    current: jest.fn(async () => state(false)),
    requestUpdate: jest.fn(async () => state(required)),
    showFormIfRequired: jest.fn(async () => state(required)),
    showPrivacyOptionsForm: jest.fn(async () => state(required)),
    reset: jest.fn(),
  };
  return { sdk, consent: new ConsentServices(sdk) };
}

const button = () => screen.queryByTestId('privacy-options');

// As the app's root hands the consent service down.
const renderWith = (consent: ConsentServices) =>
  render(
    <PrivacyOptionsContext.Provider value={consent}>
      <PrivacyOptionsButton />
    </PrivacyOptionsContext.Provider>,
  );

describe('PrivacyOptionsButton', () => {
  it('is shown exactly while the platform requires privacy options, following its updates', async () => {
    const { sdk, consent } = consentWith(true);
    renderWith(consent);
    expect(button()).toBeNull();

    await act(() => consent.gather());
    expect(button()).not.toBeNull();

    // Overrides one answer only: the form now reports that options are no longer required, and the
    // button has to go without the test rendering it again.
    sdk.showPrivacyOptionsForm.mockResolvedValueOnce(state(false));
    await act(() => consent.showPrivacyOptionsForm());
    expect(button()).toBeNull();
  });

  it('is a labelled button with a 48-high tap area that opens the privacy options form', async () => {
    const { sdk, consent } = consentWith(true);
    await consent.gather();
    renderWith(consent);
    const shown = button()!;
    expect(screen.getByRole('button', { name: 'Privacy options' })).toBe(shown);
    expect(StyleSheet.flatten(shown.props.style).minHeight).toBe(48);
    expect(screen.getByText('Privacy options')).toBeTruthy();

    await act(async () => fireEvent.press(shown));
    expect(sdk.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(sdk.reset).not.toHaveBeenCalled();
  });

  it.each([
    { development: true, resets: 1 },
    { development: false, resets: 0 },
  ])(
    'a long press forgets consent only in development ($development)',
    async ({ development, resets }) => {
      // The button reads __DEV__ while it draws, so the flag has to be set before renderWith. The
      // finally block restores it even when an expectation throws, or later tests would run under
      // the wrong value.
      const dev = __DEV__;
      Object.assign(globalThis, { __DEV__: development });
      try {
        const { sdk, consent } = consentWith(true);
        await consent.gather();
        renderWith(consent);
        await act(async () => fireEvent(button()!, 'longPress'));
        expect(sdk.reset).toHaveBeenCalledTimes(resets);
      } finally {
        Object.assign(globalThis, { __DEV__: dev });
      }
    },
  );
});
