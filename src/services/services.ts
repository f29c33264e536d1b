import { initializeFirebase } from '../platform/firebase';
import { lockPortraitUp } from '../platform/orientation';
import { ensureBinding } from '../platform/root';
import { delay, seconds } from '../utils/duration';
import { ConsentServices } from './consent_services';
import { MobAdsServices } from './mob_ads_services';

export class Services {
  /**
   * The start-up sequence: each step is awaited, and the first failure ends it. The consent
   * step never fails, and the ads SDK is initialised only once consent allows ads. The consent
   * step waits for `textsReady` too: a consent message of the app's own speaks the player's
   * language.
   */
  static async initializeApp(textsReady: Promise<void> = Promise.resolve()): Promise<void> {
    ensureBinding();
    await lockPortraitUp();
    await initializeFirebase();
    await textsReady;
    await ConsentServices.instance.gather();
    await MobAdsServices.instance.initialize();
    await delay(seconds(0.5));
  }
}
