import { initializeFirebase } from '../platform/firebase';
import { lockPortraitUp } from '../platform/orientation';
import { ensureBinding } from '../platform/root';
import { delay, LATE, seconds, within, type Duration } from '../utils/duration';
import { CustomLogger } from '../utils/log/custom_logger';
import { ConsentServices } from './consent_services';
import { MobAdsServices } from './mob_ads_services';

/**
 * The longest the orientation lock may hold the start-up. The platform answers it at once; the
 * app config's portrait holds meanwhile, so one that never answers is no reason to stay on the
 * launch screen.
 */
export const ORIENTATION_LOCK_TIMEOUT: Duration = seconds(1);

export class Services {
  /**
   * The start-up sequence: each step is awaited, and the first failure ends it. Every wait on a
   * platform SDK has a time limit of its own: the orientation lock's here, the consent update's
   * and the ads SDK's in their services. The consent step never fails, and the ads SDK is
   * initialised only once consent allows ads. The consent step waits for `textsReady` too: a
   * consent message of the app's own speaks the player's language. `beforeConsentForm` runs
   * before any consent form may open.
   */
  static async initializeApp(
    textsReady: Promise<void> = Promise.resolve(),
    beforeConsentForm?: () => Promise<void>,
  ): Promise<void> {
    ensureBinding();
    if ((await within(lockPortraitUp(), ORIENTATION_LOCK_TIMEOUT)) === LATE) {
      new CustomLogger().info('Orientation lock is slow: start-up goes on without its answer');
    }
    await initializeFirebase();
    await textsReady;
    await ConsentServices.instance.gather(beforeConsentForm);
    await MobAdsServices.instance.initialize();
    await delay(seconds(0.5));
  }
}
