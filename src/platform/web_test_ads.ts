/**
 * Whether the browser build serves test interstitials: development builds always do, a
 * production build only when built to (the browser tests). Otherwise it serves no ads at all.
 */
export const webTestAds = __DEV__ || process.env.EXPO_PUBLIC_VERDIGO_WEB_TEST_ADS === '1';
