import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { QuestionModel } from '../models/question_model';
import { prompts } from '../utils/localization/game_texts';
import { MobAdsServices } from '../services/mob_ads_services';
import { CustomLogger } from '../utils/log/custom_logger';
import { Controller } from '../utils/state/controller';
import { isAdStep } from './ad_cadence';

/** Makes a new pseudo-random generator; each generator returns numbers uniformly in [0, 1). */
export type RandomSource = () => () => number;

const unseededRandom: RandomSource = () => Math.random;

/** The texts of the bank, in bank order; read afresh for every game. */
export type PromptSource = () => readonly string[];

/** What the game needs of the ad service: the ad step, done when the service has answered. */
export interface AdStep {
  showAds(): Promise<void>;
}

/**
 * The state of play and the operations that move it. It lives as long as the game screen: the
 * screen's observer makes it and deletes it when the screen goes, so anything that must outlive
 * one game screen belongs to a service, not here.
 */
export class HomeController extends Controller {
  readonly logger = new CustomLogger();
  isGameStarted = false;
  isGameOver = false;
  questionList: QuestionModel[] = [];
  currentQuestion = '';
  counter = 0;

  private readonly random: RandomSource;
  private readonly ads: AdStep | undefined;
  private readonly bank: PromptSource;

  /**
   * `random` replaces the unseeded source, `ads` the app's ad service and `bank` the player's
   * table, so that tests and the bench can drive the draws, the ad steps and the prompts. Without
   * `ads` the app's service is read at each ad step, not here: it is created at its first use,
   * in start-up.
   */
  constructor(random: RandomSource = unseededRandom, ads?: AdStep, bank: PromptSource = prompts) {
    super();
    this.random = random;
    this.ads = ads;
    this.bank = bank;
    makeObservable(this, {
      isGameStarted: observable,
      isGameOver: observable,
      // The entries are immutable records; only the list itself needs watching.
      questionList: observableShallow,
      currentQuestion: observable,
      counter: observable,
      showsPrompt: computed,
      hasPromptsLeft: computed,
      startGame: action,
      finishGame: action,
      playAgain: action,
    });
  }

  /** Whether a prompt is on show. */
  get showsPrompt(): boolean {
    return this.currentQuestion !== '';
  }

  /** Whether a prompt is left to draw in this game. */
  get hasPromptsLeft(): boolean {
    return this.questionList.length > 0;
  }

  protected override onInit(): void {
    runInAction(() => {
      this.questionList = this.newBank();
    });
    super.onInit();
  }

  startGame(): void {
    this.isGameStarted = true;
    this.selectQuestionInBackground();
  }

  /**
   * Draws the next prompt and, on a draw that starts an ad step (`ad_cadence.ts`), waits for
   * the step. A failure is logged here and passed on: a tap does not wait for the draw it starts.
   */
  selectQuestion(): Promise<void> {
    return this.drawNext().catch((error: unknown) => {
      this.logger.error(
        `Select Question failed===>${error instanceof Error ? error.message : String(error)}`,
      );
      throw error;
    });
  }

  private async drawNext(): Promise<void> {
    const index = runInAction(() => {
      this.counter += 1;
      this.shuffleQuestions();
      const drawn = this.drawIndex();
      this.currentQuestion = this.questionList[drawn].question;
      this.questionList.splice(drawn, 1);
      return drawn;
    });
    this.logger.info(`Counter===>${this.counter}`);
    this.logger.info(`Current Index===>${index}`);
    if (isAdStep(this.counter)) {
      await (this.ads ?? MobAdsServices.instance).showAds();
      runInAction(() => {
        this.counter = 0;
      });
    }
  }

  finishGame(): void {
    this.currentQuestion = '';
    this.isGameOver = true;
  }

  playAgain(): void {
    this.questionList = this.newBank();
    this.logger.error(`Fresh Question List Length===>${this.questionList.length}`);
    this.selectQuestionInBackground();
    this.isGameOver = false;
  }

  /**
   * Fisher–Yates, with a generator of its own. The swaps are made on a plain copy that is then
   * written back in one change: the list notifies once, not at every swap.
   */
  private shuffleQuestions(): void {
    const next = this.random();
    const list = this.questionList.slice();
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      const held = list[i];
      list[i] = list[j];
      list[j] = held;
    }
    this.questionList.splice(0, list.length, ...list);
  }

  /** A uniform position in the list, from a second generator of its own. */
  private drawIndex(): number {
    const count = this.questionList.length;
    if (count === 0) {
      throw new RangeError('No question left to draw');
    }
    return Math.floor(this.random()() * count);
  }

  private selectQuestionInBackground(): void {
    // Nobody waits for the draw; selectQuestion has logged its failure.
    this.selectQuestion().catch(() => {});
  }

  /** A new bank: a new list of new entries, in bank order. */
  private newBank(): QuestionModel[] {
    return this.bank().map((text) => new QuestionModel(text));
  }
}
