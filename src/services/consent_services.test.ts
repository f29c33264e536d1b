import { deferred, flushPromises } from '../../test-utils/deferred';
import type { ConsentSdk, ConsentState } from '../platform/ads_types';
import { CustomLogger } from '../utils/log/custom_logger';
import { ConsentServices } from './consent_services';

jest.mock('../utils/log/custom_logger');

const allowed: ConsentState = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
};
const unknown: ConsentState = {
  status: 'unknown',
  canRequestAds: false,
  privacyOptionsRequired: false,
};

function fakeSdk(overrides: Partial<ConsentSdk> = {}): jest.Mocked<ConsentSdk> {
  return {
    current: jest.fn(async () => unknown),
    requestUpdate: jest.fn(async () => allowed),
    showFormIfRequired: jest.fn(async () => allowed),
    showPrivacyOptionsForm: jest.fn(async () => allowed),
    reset: jest.fn(),
    ...overrides,
  } as jest.Mocked<ConsentSdk>;
}

const errors = () =>
  jest.mocked(CustomLogger).mock.instances.flatMap((l) => jest.mocked(l.error).mock.calls);

afterEach(() => jest.mocked(CustomLogger).mockClear());

describe('ConsentServices', () => {
  it('shows the privacy options exactly while the platform requires them', async () => {
    const sdk = fakeSdk();
    const consent = new ConsentServices(sdk);
    expect(consent.privacyOptionsRequired).toBe(false);
    await consent.gather();
    expect(consent.privacyOptionsRequired).toBe(true);
    sdk.showPrivacyOptionsForm.mockResolvedValueOnce({ ...allowed, privacyOptionsRequired: false });
    await consent.showPrivacyOptionsForm();
    expect(consent.privacyOptionsRequired).toBe(false);
  });

  it('keeps the last state and logs once when the privacy options form fails', async () => {
    const sdk = fakeSdk({ showPrivacyOptionsForm: jest.fn().mockRejectedValue(new Error('gone')) });
    const consent = new ConsentServices(sdk);
    await consent.gather();
    await consent.showPrivacyOptionsForm();
    expect(consent.canRequestAds).toBe(true);
    expect(errors()).toEqual([['Privacy options failed===>Error: gone']]);
  });

  it('shows no form when an update that came late fails', async () => {
    jest.useFakeTimers();
    try {
      const update = deferred<ConsentState>();
      const sdk = fakeSdk({ requestUpdate: jest.fn(() => update.promise) });
      const consent = new ConsentServices(sdk, 1000);
      const gathered = consent.gather();
      await jest.advanceTimersByTimeAsync(1000);
      await gathered;
      update.reject(new Error('offline'));
      await jest.advanceTimersByTimeAsync(0);
      expect(sdk.showFormIfRequired).not.toHaveBeenCalled();
      expect(consent.canRequestAds).toBe(false);
      expect(errors()).toEqual([['Consent update failed===>Error: offline']]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('in development, forgets the answer and asks again', async () => {
    // Each update finds the form required, as after a reset.
    const sdk = fakeSdk({ requestUpdate: jest.fn(async () => unknown) });
    const consent = new ConsentServices(sdk);
    await consent.gather();
    await consent.resetForDevelopment();
    expect(sdk.reset).toHaveBeenCalledTimes(1);
    expect(sdk.requestUpdate).toHaveBeenCalledTimes(2);
    expect(sdk.showFormIfRequired).toHaveBeenCalledTimes(2);
  });

  it.each([
    { status: 'required' as const, form: true },
    { status: 'unknown' as const, form: true },
    { status: 'notRequired' as const, form: false },
    { status: 'obtained' as const, form: false },
  ])(
    'after an update that finds the form $status, makes room for it first: $form',
    async ({ status, form }) => {
      const steps: string[] = [];
      const sdk = fakeSdk({
        requestUpdate: jest.fn(async () => ({ ...unknown, status })),
        showFormIfRequired: jest.fn(async () => {
          steps.push('form');
          return allowed;
        }),
      });
      const room = deferred();
      const gathered = new ConsentServices(sdk).gather(() => {
        steps.push('room');
        return room.promise;
      });
      await flushPromises();
      // The form waits until there is room for it.
      expect(steps).toEqual(form ? ['room'] : []);
      room.resolve();
      await gathered;
      expect(steps).toEqual(form ? ['room', 'form'] : []);
    },
  );

  it('still shows the form when making room for it fails, and logs that', async () => {
    const sdk = fakeSdk({ requestUpdate: jest.fn(async () => unknown) });
    await new ConsentServices(sdk).gather(() => Promise.reject(new Error('no host')));
    expect(sdk.showFormIfRequired).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual([['Making room for the consent form failed===>Error: no host']]);
  });
});
