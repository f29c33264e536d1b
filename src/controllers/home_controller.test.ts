import { deferred, flushPromises } from '../../test-utils/deferred';
import type { QuestionModel } from '../models/question_model';
import { MobAdsServices } from '../services/mob_ads_services';
import { prompts } from '../utils/localization/game_texts';
import { AD_INTERVAL } from './ad_cadence';
import { HomeController, type PromptSource, type RandomSource } from './home_controller';

const showAds = jest.fn<Promise<void>, []>();
const bankSize = prompts().length;

/** A bank of `size` prompts named a, b, c and so on. */
const lettered =
  (size: number): PromptSource =>
  () =>
    Array.from({ length: size }, (_, i) => String.fromCharCode(97 + i));

/** Shuffles with one constant and draws with another: 0.9999 keeps the order, 0 rotates it. */
function constantSource(shuffleValue: number, drawValue: number): RandomSource {
  let made = 0;
  return () => {
    const value = made++ % 2 === 0 ? shuffleValue : drawValue;
    return () => value;
  };
}

function setUp(random?: RandomSource, bank?: PromptSource) {
  const controller = new HomeController(random, { showAds }, bank);
  const info = jest.spyOn(controller.logger, 'info').mockImplementation(() => {});
  const error = jest.spyOn(controller.logger, 'error').mockImplementation(() => {});
  const infoLines = () => info.mock.calls.map(([message]) => String(message));
  return {
    controller,
    error,
    counterLogs: () => infoLines().filter((line) => line.startsWith('Counter===>')),
    indexLogs: () => infoLines().filter((line) => line.startsWith('Current Index===>')),
  };
}

function started(random?: RandomSource, bank?: PromptSource) {
  const fixture = setUp(random, bank);
  fixture.controller.start();
  return fixture;
}

/** The error lines that report a failed draw. */
function failureLogs(error: jest.SpyInstance): string[] {
  return error.mock.calls
    .map(([message]) => String(message))
    .filter((line) => line.startsWith('Select Question failed===>'));
}

/** Makes `count` draws, each waited for: the count of a fresh controller then reads `count`. */
async function drawTimes(controller: HomeController, count: number): Promise<void> {
  for (let draw = 0; draw < count; draw++) await controller.selectQuestion();
}

/** The entry that the last draw took out of `before`. */
function drawnFrom(before: QuestionModel[], controller: HomeController): QuestionModel[] {
  return before.filter((entry) => !controller.questionList.includes(entry));
}

async function playWholeGame(
  controller: HomeController,
  first: 'startGame' | 'playAgain' = 'startGame',
): Promise<string[]> {
  const shown: string[] = [];
  controller[first]();
  shown.push(controller.currentQuestion);
  await flushPromises();
  while (controller.questionList.length > 0) {
    await controller.selectQuestion();
    shown.push(controller.currentQuestion);
  }
  return shown;
}

beforeEach(() => {
  showAds.mockReset();
  showAds.mockResolvedValue(undefined);
});

describe('HomeController', () => {
  it('stays empty until its start hook runs, which loads a fresh bank once', async () => {
    const { controller } = setUp();
    expect(controller.questionList).toEqual([]);
    controller.start();
    expect(controller.questionList).toHaveLength(bankSize);
    expect(controller.currentQuestion).toBe('');
    expect(controller.counter).toBe(0);
    expect(controller.isGameStarted).toBe(false);
    expect(controller.isGameOver).toBe(false);

    const list = controller.questionList;
    await controller.selectQuestion();
    controller.start();
    expect(controller.questionList).toBe(list);
    expect(controller.questionList).toHaveLength(bankSize - 1);
  });

  it('startGame shows a prompt taken from the list and counts one draw, with no ad step', () => {
    const { controller, counterLogs, indexLogs } = started();
    const before = [...controller.questionList];
    controller.startGame();

    const drawn = drawnFrom(before, controller);
    expect(drawn).toHaveLength(1);
    expect(controller.currentQuestion).toBe(drawn[0].question);
    expect(controller.questionList).toHaveLength(bankSize - 1);
    expect(controller.isGameStarted).toBe(true);
    expect(controller.isGameOver).toBe(false);
    expect(controller.counter).toBe(1);
    expect(showAds).not.toHaveBeenCalled();
    expect(counterLogs()).toEqual(['Counter===>1']);
    const index = Number(indexLogs()[0].slice('Current Index===>'.length));
    expect(Number.isInteger(index) && index >= 0 && index < bankSize).toBe(true);
  });

  // Four entries a, b, c, d; a shuffle value of 0 turns them into b, c, d, a.
  it.each([
    ['the first of a kept order', 4, 0.9999, 0, 0, 'a', 'bcd'],
    ['the last of a kept order', 4, 0.9999, 0.9999, 3, 'd', 'abc'],
    ['the first of a rotated order', 4, 0, 0, 0, 'b', 'cda'],
    ['the middle of a rotated order', 4, 0, 0.5, 2, 'd', 'bca'],
    ['the only entry', 1, 0, 0.9999, 0, 'a', ''],
  ])(
    'draws and logs a position in the shuffled list: %s',
    async (_label, size, shuffleValue, drawValue, index, shown, left) => {
      const { controller, indexLogs } = started(
        constantSource(shuffleValue, drawValue),
        lettered(size),
      );
      await controller.selectQuestion();
      expect(indexLogs()).toEqual([`Current Index===>${index}`]);
      expect(controller.currentQuestion).toBe(shown);
      expect(controller.questionList.map((entry) => entry.question).join('')).toBe(left);
    },
  );

  it('ends a draw from an empty list with a RangeError, after counting it and before any ad', async () => {
    // A bank that runs out one draw before an ad step is due.
    const { controller } = started(undefined, lettered(AD_INTERVAL - 1));
    await playWholeGame(controller);
    const shown = controller.currentQuestion;
    const list = controller.questionList;
    expect(controller.counter).toBe(AD_INTERVAL - 1);

    await expect(controller.selectQuestion()).rejects.toThrow(RangeError);
    expect(controller.counter).toBe(AD_INTERVAL);
    expect(controller.currentQuestion).toBe(shown);
    expect(controller.questionList).toBe(list);
    expect(controller.questionList).toHaveLength(0);
    expect(showAds).not.toHaveBeenCalled();
  });

  it('steps in for an ad at every tenth draw, the rule the game is played by', async () => {
    const { controller, counterLogs } = started();
    const adCounts: number[] = [];
    showAds.mockImplementation(() => {
      adCounts.push(counterLogs().length);
      return Promise.resolve();
    });
    controller.startGame();
    await flushPromises();
    await drawTimes(controller, 29);
    expect(adCounts).toEqual([10, 20, 30]);
  });

  /** The draws of a game that start an ad step, when `before` draws were counted before it. */
  const adDrawsOfGame = (before: number) =>
    Array.from({ length: bankSize }, (_, i) => i + 1).filter(
      (draw) => (before + draw) % AD_INTERVAL === 0,
    );

  it.each([
    ['the first game of a controller', 0],
    ['a game that follows three draws of an earlier one', 3],
  ])('plays %s through, with an ad step at the end of every interval', async (_label, before) => {
    const { controller, indexLogs } = started();
    const bank = controller.questionList.map((entry) => entry.question);
    let first: 'startGame' | 'playAgain' = 'startGame';
    if (before > 0) {
      // The count carries on from one game into the next.
      controller.startGame();
      await drawTimes(controller, before - 1);
      controller.finishGame();
      first = 'playAgain';
    }
    expect(controller.counter).toBe(before);
    const seen: number[] = [];
    showAds.mockImplementation(() => {
      seen.push(bankSize - controller.questionList.length);
      return Promise.resolve();
    });

    const indexLogsBefore = indexLogs().length;
    const shown = await playWholeGame(controller, first);
    expect(seen).toEqual(adDrawsOfGame(before));
    expect(seen.length).toBeGreaterThan(1);
    expect(controller.counter).toBe((before + bankSize) % AD_INTERVAL);
    expect(controller.questionList).toHaveLength(0);
    expect([...shown].sort()).toEqual([...bank].sort());
    expect(shown.filter((text) => text === 'Has been arrested?')).toHaveLength(2);
    // Each logged position lies in the list as it stood at that draw: the whole bank down to
    // one entry.
    const positions = indexLogs()
      .slice(indexLogsBefore)
      .map((line) => Number(line.slice('Current Index===>'.length)));
    expect(
      positions.filter((position, draw) => position < 0 || position >= bankSize - draw),
    ).toEqual([]);
    expect(positions[bankSize - 1]).toBe(0);
  });

  it('finishGame clears the prompt and ends the game, leaving the counter and the list', async () => {
    const { controller } = started();
    await playWholeGame(controller);
    const counter = controller.counter;
    const list = controller.questionList;
    controller.finishGame();
    expect(controller.currentQuestion).toBe('');
    expect(controller.isGameOver).toBe(true);
    expect(controller.isGameStarted).toBe(true);
    expect(controller.counter).toBe(counter);
    expect(controller.questionList).toBe(list);
  });

  it('playAgain draws from a new bank and runs the counter on', async () => {
    // A bank shorter than the interval, so that the count stands above zero at the game's end.
    const { controller, error } = started(undefined, lettered(AD_INTERVAL - 2));
    const oldEntries = [...controller.questionList];
    const bank = oldEntries.map((entry) => entry.question).sort();
    await playWholeGame(controller);
    controller.finishGame();
    expect(controller.counter).toBe(AD_INTERVAL - 2);

    controller.playAgain();
    expect(controller.questionList).toHaveLength(AD_INTERVAL - 3);
    expect(controller.questionList.filter((entry) => oldEntries.includes(entry))).toEqual([]);
    expect(controller.currentQuestion).not.toBe('');
    expect(
      [
        ...controller.questionList.map((entry) => entry.question),
        controller.currentQuestion,
      ].sort(),
    ).toEqual(bank);
    expect(controller.isGameOver).toBe(false);
    expect(controller.isGameStarted).toBe(true);
    expect(controller.counter).toBe(AD_INTERVAL - 1);
    expect(error.mock.calls).toEqual([[`Fresh Question List Length===>${AD_INTERVAL - 2}`]]);
  });

  it.each([
    ['selectQuestion', (c: HomeController) => void c.selectQuestion()],
    ['startGame', (c: HomeController) => c.startGame()],
    ['playAgain', (c: HomeController) => c.playAgain()],
  ])('starts an ad step when %s makes the last draw of an interval', async (_name, draw) => {
    const { controller, counterLogs } = started();
    await drawTimes(controller, AD_INTERVAL - 1);
    const ad = deferred();
    showAds.mockReturnValueOnce(ad.promise);

    draw(controller);
    await flushPromises();
    expect(showAds).toHaveBeenCalledTimes(1);
    expect(controller.counter).toBe(AD_INTERVAL);
    expect(controller.isGameOver).toBe(false);
    ad.resolve();
    await flushPromises();
    expect(controller.counter).toBe(0);
    await controller.selectQuestion();
    expect(counterLogs().at(-1)).toBe('Counter===>1');
  });

  it('keeps counting after a failed ad step, so the next one comes a whole interval later', async () => {
    const { controller } = started();
    await drawTimes(controller, AD_INTERVAL - 1);
    const failure = new Error('load refused');
    showAds.mockRejectedValueOnce(failure);

    await expect(controller.selectQuestion()).rejects.toBe(failure);
    expect(controller.counter).toBe(AD_INTERVAL);
    await drawTimes(controller, AD_INTERVAL - 1);
    expect(showAds).toHaveBeenCalledTimes(1);
    expect(controller.counter).toBe(2 * AD_INTERVAL - 1);
    await controller.selectQuestion();
    expect(showAds).toHaveBeenCalledTimes(2);
    expect(controller.counter).toBe(0);
  });

  it.each([
    ['startGame', (c: HomeController) => c.startGame()],
    ['playAgain', (c: HomeController) => c.playAgain()],
  ])('logs a failed ad step of the draw that %s does not wait for', async (_name, draw) => {
    const { controller, error } = started();
    await drawTimes(controller, AD_INTERVAL - 1);
    showAds.mockRejectedValueOnce(new Error('load refused'));

    draw(controller);
    await flushPromises();
    expect(error).toHaveBeenLastCalledWith('Select Question failed===>load refused');
    expect(controller.counter).toBe(AD_INTERVAL);
    expect(failureLogs(error)).toHaveLength(1);
  });

  it.each([
    [
      'a refused ad step',
      async (controller: HomeController) => {
        await drawTimes(controller, AD_INTERVAL - 1);
        showAds.mockRejectedValueOnce(new Error('load refused'));
      },
      'Select Question failed===>load refused',
    ],
    [
      'a draw from an empty list',
      async (controller: HomeController) => {
        await playWholeGame(controller);
      },
      'Select Question failed===>No question left to draw',
    ],
  ])('logs %s once and still passes it on to whoever waits', async (_name, prepare, line) => {
    const { controller, error } = started();
    await prepare(controller);
    error.mockClear();

    await expect(controller.selectQuestion()).rejects.toThrow();
    expect(failureLogs(error)).toEqual([line]);
  });

  it('does not count draws made while an ad step is pending toward the next one', async () => {
    const { controller } = started();
    controller.startGame();
    await drawTimes(controller, AD_INTERVAL - 2);
    const ad = deferred();
    showAds.mockReturnValueOnce(ad.promise);
    const pending = controller.selectQuestion();
    for (let draw = 0; draw < 3; draw++) {
      await controller.selectQuestion();
    }
    expect(controller.counter).toBe(AD_INTERVAL + 3);
    expect(showAds).toHaveBeenCalledTimes(1);

    ad.resolve();
    await pending;
    expect(controller.counter).toBe(0);
    await drawTimes(controller, AD_INTERVAL - 1);
    expect(showAds).toHaveBeenCalledTimes(1);
    await controller.selectQuestion();
    expect(showAds).toHaveBeenCalledTimes(2);
  });
});

describe('HomeController made without an ad service', () => {
  it("reads the app's ad service at the ad step, not when it is made", async () => {
    const appShowAds = jest.fn(() => Promise.resolve());
    const instance = jest
      .spyOn(MobAdsServices, 'instance', 'get')
      .mockReturnValue({ showAds: appShowAds } as unknown as MobAdsServices);
    try {
      const controller = new HomeController();
      jest.spyOn(controller.logger, 'info').mockImplementation(() => {});
      controller.start();
      await drawTimes(controller, AD_INTERVAL - 1);
      expect(instance).not.toHaveBeenCalled();

      await controller.selectQuestion();
      expect(instance).toHaveBeenCalledTimes(1);
      expect(appShowAds).toHaveBeenCalledTimes(1);
      expect(controller.counter).toBe(0);
    } finally {
      instance.mockRestore();
    }
  });
});
