/*
 * Runs the browser's Firebase start-up step against a fake SDK, with a configuration, without one,
 * and with an SDK that throws. The setting goes into process.env before the call, because the step
 * reads it when it runs, not when it loads.
 */
import { CustomLogger } from '../utils/log/custom_logger';
import { initializeFirebase } from './firebase.web';

const mockInitializeApp = jest.fn();
// Jest hoists this call above the const, so the arrow looks the mock up when called rather than
// when the factory runs.
jest.mock('@firebase/app', () => ({
  initializeApp: (options: unknown) => mockInitializeApp(options),
}));

describe('Firebase in the browser', () => {
  const setting = 'EXPO_PUBLIC_VERDIGO_FIREBASE_WEB_CONFIG';
  let info: jest.SpyInstance;

  beforeEach(() => {
    info = jest.spyOn(CustomLogger.prototype, 'info').mockImplementation(() => {});
  });

  afterEach(() => {
    delete process.env[setting];
    jest.restoreAllMocks();
    mockInitializeApp.mockReset();
  });

  it('initialises the default app from the web configuration of the build', async () => {
    process.env[setting] = '{"apiKey":"k","projectId":"verdigo","appId":"1:2:web:3"}';
    await initializeFirebase();
    expect(mockInitializeApp.mock.calls).toEqual([
      [{ apiKey: 'k', projectId: 'verdigo', appId: '1:2:web:3' }],
    ]);
    expect(info).not.toHaveBeenCalled();
  });

  it('without a web configuration, logs one info event and completes', async () => {
    await expect(initializeFirebase()).resolves.toBeUndefined();
    expect(mockInitializeApp).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('fails the step when the SDK refuses the configuration', async () => {
    // '{}' is a non-empty string, so it takes the SDK branch and parses; the error then comes from
    // the mock.
    process.env[setting] = '{}';
    mockInitializeApp.mockImplementation(() => {
      throw new Error('invalid-api-key');
    });
    await expect(initializeFirebase()).rejects.toThrow('invalid-api-key');
  });
});
