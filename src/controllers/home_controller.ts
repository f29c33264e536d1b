import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { QuestionModel } from '../models/question_model';
import { MobAdsServices } from '../services/mob_ads_services';
import { CustomLogger } from '../utils/log/custom_logger';
import { Controller } from '../utils/state/controller';

/** Makes a new pseudo-random generator; each generator returns numbers uniformly in [0, 1). */
export type RandomSource = () => () => number;

const unseededRandom: RandomSource = () => Math.random;

/** Every this many draws the game waits for an interstitial before it restarts its count. */
const AD_INTERVAL = 10;

/** The state of play and the operations that move it. */
export class HomeController extends Controller {
  readonly logger = new CustomLogger();
  isGameStarted = false;
  isGameOver = false;
  questionList: QuestionModel[] = [];
  currentQuestion = '';
  counter = 0;

  private readonly random: RandomSource;

  /** `random` replaces the unseeded source, so that tests can drive the draws. */
  constructor(random: RandomSource = unseededRandom) {
    super();
    this.random = random;
    makeObservable(this, {
      isGameStarted: observable,
      isGameOver: observable,
      // The entries are immutable records; only the list itself needs watching.
      questionList: observableShallow,
      currentQuestion: observable,
      counter: observable,
      startGame: action,
      finishGame: action,
      playAgain: action,
    });
  }

  protected override onInit(): void {
    runInAction(() => {
      this.questionList = this._questionList;
    });
    super.onInit();
  }

  startGame(): void {
    this.isGameStarted = true;
    this.selectQuestionInBackground();
  }

  /** Draws the next prompt and, on every tenth draw, waits for the ad step. */
  async selectQuestion(): Promise<void> {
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
    if (this.counter % AD_INTERVAL === 0) {
      await MobAdsServices.instance.showAds();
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
    this.questionList = this._questionList;
    this.logger.error(`Fresh Question List Length===>${this._questionList.length}`);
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
    // Nobody waits for the draw; a failed ad step is logged instead of going unhandled.
    this.selectQuestion().catch((error: unknown) => {
      this.logger.error(
        `Select Question failed===>${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }

  /** A new bank: a new list of new entries, in the same order at every read. */
  private get _questionList(): QuestionModel[] {
    return [
      new QuestionModel('Drinks coffee before saying a word?'),
      new QuestionModel('Orders a triple espresso after dinner?'),
      new QuestionModel('First one drunk at every party?'),
      new QuestionModel('Has the worst hangovers?'),
      new QuestionModel('Still smokes in secret?'),
      new QuestionModel('Has quit smoking more than three times?'),
      new QuestionModel('Could live on pizza alone?'),
      new QuestionModel('Hides snacks around the house?'),
      new QuestionModel('Drinks wine straight from the bottle?'),
      new QuestionModel('Won’t eat meat?'),
      new QuestionModel('Has texted an ex while drunk?'),
      new QuestionModel('Checks their phone first thing every morning?'),
      new QuestionModel('Most likely to dance on the tables?'),
      new QuestionModel('Puts ketchup on everything?'),
      new QuestionModel('Most likely to lie?'),
      new QuestionModel('Always tells the brutal truth?'),
      new QuestionModel('Has the worst poker face?'),
      new QuestionModel('Would return a lost wallet untouched?'),
      new QuestionModel('Laziest person in the room?'),
      new QuestionModel('Has called in sick to stay in bed?'),
      new QuestionModel('Naps more than a cat?'),
      new QuestionModel('Would face a burglar alone?'),
      new QuestionModel('Still sleeps with the light on?'),
      new QuestionModel('First to jump off the high dive?'),
      new QuestionModel('Would lead the group through a zombie attack?'),
      new QuestionModel('Always goes with the crowd?'),
      new QuestionModel('Born to be the boss?'),
      new QuestionModel('Never admits being wrong?'),
      new QuestionModel('Apologizes to furniture?'),
      new QuestionModel('Cries at every movie?'),
      new QuestionModel('Can’t keep a secret?'),
      new QuestionModel('Always late?'),
      new QuestionModel('Holds a grudge the longest?'),
      new QuestionModel('Would take the blame for you?'),
      new QuestionModel('Says yes to every dare?'),
      new QuestionModel('Has a hidden tattoo?'),
      new QuestionModel('Takes the longest showers?'),
      new QuestionModel('Spends an hour on their hair?'),
      new QuestionModel('Has the best smile here?'),
      new QuestionModel('Wears the same hoodie every day?'),
      new QuestionModel('Owns more shoes than anyone here?'),
      new QuestionModel('Takes a hundred selfies for one photo?'),
      new QuestionModel('Forgets to wear deodorant?'),
      new QuestionModel('Would shave their head for charity?'),
      new QuestionModel('Sleeps with makeup on?'),
      new QuestionModel('Bites their nails?'),
      new QuestionModel('Has worn socks with sandals in public?'),
      new QuestionModel('Would wear pajamas to the grocery store?'),
      new QuestionModel('Needs glasses?'),
      new QuestionModel('Goes to the gym just to be seen?'),
      new QuestionModel('Would run a marathon for fun?'),
      new QuestionModel('Faints at the sight of blood?'),
      new QuestionModel('Has broken the most bones?'),
      new QuestionModel('Googles every symptom?'),
      new QuestionModel('Never goes to the doctor?'),
      new QuestionModel('Could do fifty push-ups right now?'),
      new QuestionModel('Snores the loudest?'),
      new QuestionModel('Has a secret six-pack?'),
      new QuestionModel('Eats kale and actually likes it?'),
      new QuestionModel('Would give you a kidney?'),
      new QuestionModel('Hasn’t cried in ten years?'),
      new QuestionModel('Would spot the signs of suicide in a friend?'),
      new QuestionModel('Would hide money from you?'),
      new QuestionModel('Would win the lottery and tell no one?'),
      new QuestionModel('Always forgets their wallet?'),
      new QuestionModel('Splits the bill to the cent?'),
      new QuestionModel('Will be a millionaire by forty?'),
      new QuestionModel('Has maxed out a credit card?'),
      new QuestionModel('Still owes someone here money?'),
      new QuestionModel('Would marry for money?'),
      new QuestionModel('Spends it all on payday?'),
      new QuestionModel('Keeps cash under the mattress?'),
      new QuestionModel('Never tips the waiter?'),
      new QuestionModel('Best at haggling?'),
      new QuestionModel('Most likely to lose it all at the casino?'),
      new QuestionModel('Brags about crypto at every party?'),
      new QuestionModel('Would lend you money without asking why?'),
      new QuestionModel('Gives the best hugs?'),
      new QuestionModel('Falls in love every week?'),
      new QuestionModel('Has a crush on someone here?'),
      new QuestionModel('Most likely to marry first?'),
      new QuestionModel('Would forgive a cheating partner?'),
      new QuestionModel('Has dated two people at once?'),
      new QuestionModel('Has had a one-night stand?'),
      new QuestionModel('Would elope to Vegas?'),
      new QuestionModel('Still talks to every ex?'),
      new QuestionModel('Has been dumped by text?'),
      new QuestionModel('Most likely to have ten kids?'),
      new QuestionModel('Has had sex in a public place?'),
      new QuestionModel('Would try an open relationship?'),
      new QuestionModel('Has sent a spicy photo to the wrong person?'),
      new QuestionModel('The best kisser here?'),
      new QuestionModel('Would steal your partner?'),
      new QuestionModel('Has a dating app open right now?'),
      new QuestionModel('Has the wildest love life?'),
      new QuestionModel('Would snoop through your phone?'),
      new QuestionModel('Has been caught in the act?'),
      new QuestionModel('Knows all your secrets?'),
      new QuestionModel('Has been arrested?'),
      new QuestionModel('Would survive a year in prison?'),
      new QuestionModel('Has stolen something from a shop?'),
      new QuestionModel('Would help you hide a body?'),
      new QuestionModel('Most likely to rob a bank?'),
      new QuestionModel('Would bail you out of jail?'),
      new QuestionModel('Has talked their way out of a ticket?'),
      new QuestionModel('Would make a great detective?'),
      new QuestionModel('Would be the getaway driver?'),
      new QuestionModel('Has run from the police?'),
      new QuestionModel('Has snuck into a concert for free?'),
      new QuestionModel('Would snitch on the group?'),
      new QuestionModel('Has been in a real fist fight?'),
      new QuestionModel('Most likely to start a bar fight?'),
      new QuestionModel('Would win a fight with a goose?'),
      new QuestionModel('Most likely to go to heaven?'),
      new QuestionModel('Prays before every meal?'),
      new QuestionModel('Believes in ghosts?'),
      new QuestionModel('Reads the horoscope every day?'),
      new QuestionModel('Would join a cult for the snacks?'),
      new QuestionModel('Most likely to become a monk or a nun?'),
      new QuestionModel('Has seen a UFO?'),
      new QuestionModel('Believes everything happens for a reason?'),
      new QuestionModel('Knocks on wood every time?'),
      new QuestionModel('Would sell their soul for fame?'),
      new QuestionModel('Only goes to church for weddings?'),
      new QuestionModel('Has visited a fortune teller?'),
      new QuestionModel('Starts debates about religion at dinner?'),
      new QuestionModel('Has the strongest views on abortion?'),
      new QuestionModel('Would confess everything to a priest?'),
      new QuestionModel('Cat person?'),
      new QuestionModel('Loves their pet more than people?'),
      new QuestionModel('Will not water the plants?'),
      new QuestionModel('Would win a karaoke contest?'),
      new QuestionModel('Can fix anything with duct tape?'),
      new QuestionModel('Plays video games until sunrise?'),
      new QuestionModel('Could survive alone in the wild?'),
      new QuestionModel('Dances like nobody is watching?'),
      new QuestionModel('Knits in secret?'),
      new QuestionModel('Has a pet with a human name?'),
      new QuestionModel('Has started ten hobbies and finished none?'),
      new QuestionModel('Always wins at board games?'),
      new QuestionModel('Sings in the shower?'),
      new QuestionModel('Would adopt every stray dog?'),
      new QuestionModel('Could do stand-up comedy?'),
      new QuestionModel('Would ace a game show?'),
      new QuestionModel('The best cook in the group?'),
      new QuestionModel('Can only cook instant noodles?'),
      new QuestionModel('Could name every dog breed?'),
      new QuestionModel('Owns a guitar but cannot play it?'),
      new QuestionModel('Builds furniture without instructions?'),
      new QuestionModel('Has been arrested?'),
    ];
  }
}
