import { consentSdk } from '../platform/consent';
import type { ConsentSdk, ConsentState } from '../platform/ads_types';
import { LATE, seconds, within, type Duration } from '../utils/duration';
import { CustomLogger } from '../utils/log/custom_logger';

/** The longest a consent update may hold the start-up; a later answer still counts. */
export const CONSENT_UPDATE_TIMEOUT: Duration = seconds(3);

type ConsentValues = Pick<ConsentState, 'canRequestAds' | 'privacyOptionsRequired'>;

/**
 * The player's consent to ads, gathered through the platform's consent SDK. Its two values say
 * whether ads may be requested and whether the game screen must offer the privacy options;
 * `subscribe` tells of every change of them. No step of it ever fails: a fault is logged and
 * the last known state stands.
 */
export class ConsentServices {
  private static _instance: ConsentServices | undefined;

  static get instance(): ConsentServices {
    this._instance ??= new ConsentServices(consentSdk);
    return this._instance;
  }

  /** Until the platform says otherwise, no ad may be requested. Replaced whole at each change. */
  private state: Readonly<ConsentValues> = { canRequestAds: false, privacyOptionsRequired: false };
  private readonly listeners = new Set<() => void>();
  private _logger: CustomLogger | undefined;

  constructor(
    private readonly sdk: ConsentSdk,
    private readonly updateTimeout: Duration = CONSENT_UPDATE_TIMEOUT,
  ) {}

  get canRequestAds(): boolean {
    return this.state.canRequestAds;
  }

  get privacyOptionsRequired(): boolean {
    return this.state.privacyOptionsRequired;
  }

  /**
   * Calls `listener` after every change of the two values, until the function returned is
   * called. A bound field, so that a React component can pass it on as it is.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Made at its first use: a consent step that goes well logs nothing. */
  private get logger(): CustomLogger {
    this._logger ??= new CustomLogger();
    return this._logger;
  }

  /**
   * The start-up's consent step. It reads the previous session's state first: when that lets
   * ads be requested, ads start from it at once and this launch's update (due at every launch)
   * and any form it requires go on behind, as Google's guide advises. Otherwise it waits for
   * the update, no longer than the timeout, and then for the consent form if the platform shows
   * one, for as long as the player takes; an update that comes later still brings its form.
   * `beforeForm` runs before any form may open and is awaited: where the platform would hide a
   * form, it makes room for it.
   */
  async gather(beforeForm: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    await this.restore();
    const updated = this.update();
    const gathered = updated.then((update) =>
      update ? this.showFormIfRequired(update.status, beforeForm) : undefined,
    );
    if (this.canRequestAds) return;
    if ((await within(updated, this.updateTimeout)) === LATE) {
      this.logger.info('Consent update is slow: the game starts without it');
      return;
    }
    await gathered;
  }

  /** Opens the platform's privacy options form; what the player chooses there counts from the next ad request. */
  async showPrivacyOptionsForm(): Promise<void> {
    await this.take(() => this.sdk.showPrivacyOptionsForm(), 'Privacy options failed');
  }

  /** Development builds only: forgets the answer and asks again, as on a first launch. */
  async resetForDevelopment(): Promise<void> {
    if (!__DEV__) return;
    this.sdk.reset();
    await this.gather();
  }

  private async restore(): Promise<void> {
    await this.take(() => this.sdk.current(), 'Reading the last consent failed');
  }

  /** The state the update brought; undefined when it failed. */
  private update(): Promise<ConsentState | undefined> {
    return this.take(() => this.sdk.requestUpdate(), 'Consent update failed');
  }

  private async showFormIfRequired(
    status: ConsentState['status'],
    beforeForm: () => Promise<void>,
  ): Promise<void> {
    // With an answer on record, or none needed, the platform shows no form.
    if (status === 'notRequired' || status === 'obtained') return;
    try {
      await beforeForm();
    } catch (error) {
      this.logger.error(`Making room for the consent form failed===>${String(error)}`);
    }
    await this.take(() => this.sdk.showFormIfRequired(), 'Consent form failed');
  }

  /** Takes the state that `step` reports; a failed step is logged, changes nothing and gives undefined. */
  private async take(
    step: () => Promise<ConsentState>,
    failure: string,
  ): Promise<ConsentState | undefined> {
    try {
      const state = await step();
      this.apply(state);
      return state;
    } catch (error) {
      this.logger.error(`${failure}===>${String(error)}`);
      return undefined;
    }
  }

  private apply({ canRequestAds, privacyOptionsRequired }: ConsentState): void {
    const now = this.state;
    if (
      canRequestAds === now.canRequestAds &&
      privacyOptionsRequired === now.privacyOptionsRequired
    ) {
      return;
    }
    this.state = { canRequestAds, privacyOptionsRequired };
    // A copy: a listener may unsubscribe, or subscribe another, while it runs.
    for (const listener of [...this.listeners]) listener();
  }
}
