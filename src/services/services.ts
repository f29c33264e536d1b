import { initializeFirebase } from '../platform/firebase';
import { lockPortraitUp } from '../platform/orientation';
import { ensureBinding } from '../platform/root';
import { delay, seconds } from '../utils/duration';
import { MobAdsServices } from './mob_ads_services';

export class Services {
  /** The start-up sequence: each step is awaited, and the first failure ends it. */
  static async initializeApp(): Promise<void> {
    ensureBinding();
    await lockPortraitUp();
    await initializeFirebase();
    await MobAdsServices.instance.initialize();
    await delay(seconds(0.5));
  }
}
