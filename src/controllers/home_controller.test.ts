import { runInAction } from 'mobx';

import { deferred, flushPromises } from '../../test-utils/deferred';
import type { QuestionModel } from '../models/question_model';
import { MobAdsServices } from '../services/mob_ads_services';
import { HomeController, type RandomSource } from './home_controller';

const showAds = jest.fn<Promise<void>, []>();

/** Shuffles with one constant and draws with another: 0.9999 keeps the order, 0 rotates it. */
function constantSource(shuffleValue: number, drawValue: number): RandomSource {
  let made = 0;
  return () => {
    const value = made++ % 2 === 0 ? shuffleValue : drawValue;
    return () => value;
  };
}

function setUp(random?: RandomSource) {
  const controller = new HomeController(random, { showAds });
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

function started(random?: RandomSource) {
  const fixture = setUp(random);
  fixture.controller.start();
  return fixture;
}

/** The error lines that report a failed draw. */
function failureLogs(error: jest.SpyInstance): string[] {
  return error.mock.calls
    .map(([message]) => String(message))
    .filter((line) => line.startsWith('Select Question failed===>'));
}

function setCounter(controller: HomeController, value: number): void {
  runInAction(() => {
    controller.counter = value;
  });
}

/** The entry that the last draw took out of `before`. */
function drawnFrom(before: QuestionModel[], controller: HomeController): QuestionModel[] {
  return before.filter((entry) => !controller.questionList.includes(entry));
}

async function playWholeGame(controller: HomeController): Promise<string[]> {
  const shown: string[] = [];
  controller.startGame();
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
    expect(controller.questionList).toHaveLength(150);
    expect(controller.currentQuestion).toBe('');
    expect(controller.counter).toBe(0);
    expect(controller.isGameStarted).toBe(false);
    expect(controller.isGameOver).toBe(false);

    const list = controller.questionList;
    await controller.selectQuestion();
    controller.start();
    expect(controller.questionList).toBe(list);
    expect(controller.questionList).toHaveLength(149);
  });

  it('startGame shows a prompt taken from the list and counts one draw, with no ad step', () => {
    const { controller, counterLogs, indexLogs } = started();
    const before = [...controller.questionList];
    controller.startGame();

    const drawn = drawnFrom(before, controller);
    expect(drawn).toHaveLength(1);
    expect(controller.currentQuestion).toBe(drawn[0].question);
    expect(controller.questionList).toHaveLength(149);
    expect(controller.isGameStarted).toBe(true);
    expect(controller.isGameOver).toBe(false);
    expect(controller.counter).toBe(1);
    expect(showAds).not.toHaveBeenCalled();
    expect(counterLogs()).toEqual(['Counter===>1']);
    const index = Number(indexLogs()[0].slice('Current Index===>'.length));
    expect(Number.isInteger(index) && index >= 0 && index < 150).toBe(true);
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
      const { controller, indexLogs } = started(constantSource(shuffleValue, drawValue));
      const entries = controller.questionList.slice(0, size);
      const names = new Map(entries.map((entry, i) => [entry, 'abcd'[i]]));
      runInAction(() => {
        controller.questionList = entries;
      });
      await controller.selectQuestion();
      expect(indexLogs()).toEqual([`Current Index===>${index}`]);
      expect(controller.currentQuestion).toBe(entries['abcd'.indexOf(shown)].question);
      expect(controller.questionList.map((entry) => names.get(entry)).join('')).toBe(left);
    },
  );

  it('ends a draw from an empty list with a RangeError, after counting it and before any ad', async () => {
    const { controller } = started();
    await playWholeGame(controller);
    const shown = controller.currentQuestion;
    const list = controller.questionList;
    setCounter(controller, 9);
    showAds.mockClear();

    await expect(controller.selectQuestion()).rejects.toThrow(RangeError);
    expect(controller.counter).toBe(10);
    expect(controller.currentQuestion).toBe(shown);
    expect(controller.questionList).toBe(list);
    expect(controller.questionList).toHaveLength(0);
    expect(showAds).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a game begun with the counter at 0',
      0,
      [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150],
      0,
    ],
    [
      'a game begun with the counter at 3',
      3,
      [7, 17, 27, 37, 47, 57, 67, 77, 87, 97, 107, 117, 127, 137, 147],
      3,
    ],
  ])(
    'plays %s through, with an ad step at every tenth count',
    async (_label, from, adDraws, end) => {
      const { controller, indexLogs } = started();
      const bank = controller.questionList.map((entry) => entry.question);
      setCounter(controller, from);
      const seen: number[] = [];
      showAds.mockImplementation(() => {
        seen.push(150 - controller.questionList.length);
        return Promise.resolve();
      });

      const shown = await playWholeGame(controller);
      expect(seen).toEqual(adDraws);
      expect(controller.counter).toBe(end);
      expect(controller.questionList).toHaveLength(0);
      expect([...shown].sort()).toEqual([...bank].sort());
      expect(shown.filter((text) => text === 'Has been arrested?')).toHaveLength(2);
      // Each logged position lies in the list as it stood at that draw: 150 entries down to one.
      const positions = indexLogs().map((line) => Number(line.slice('Current Index===>'.length)));
      expect(positions.filter((position, draw) => position < 0 || position >= 150 - draw)).toEqual(
        [],
      );
      expect(positions[149]).toBe(0);
    },
  );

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
    const { controller, error } = started();
    const oldEntries = [...controller.questionList];
    const bank = oldEntries.map((entry) => entry.question).sort();
    await playWholeGame(controller);
    controller.finishGame();
    setCounter(controller, 4);

    controller.playAgain();
    expect(controller.questionList).toHaveLength(149);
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
    expect(controller.counter).toBe(5);
    expect(error.mock.calls).toEqual([['Fresh Question List Length===>150']]);
  });

  it.each([
    ['selectQuestion', (c: HomeController) => void c.selectQuestion()],
    ['startGame', (c: HomeController) => c.startGame()],
    ['playAgain', (c: HomeController) => c.playAgain()],
  ])('starts an ad step when %s makes the tenth draw', async (_name, draw) => {
    const { controller, counterLogs } = started();
    setCounter(controller, 9);
    const ad = deferred();
    showAds.mockReturnValueOnce(ad.promise);

    draw(controller);
    await flushPromises();
    expect(showAds).toHaveBeenCalledTimes(1);
    expect(controller.counter).toBe(10);
    expect(controller.isGameOver).toBe(false);
    ad.resolve();
    await flushPromises();
    expect(controller.counter).toBe(0);
    await controller.selectQuestion();
    expect(counterLogs().at(-1)).toBe('Counter===>1');
  });

  it('keeps counting after a failed ad step, so the next one comes ten draws later', async () => {
    const { controller } = started();
    setCounter(controller, 9);
    const failure = new Error('load refused');
    showAds.mockRejectedValueOnce(failure);

    await expect(controller.selectQuestion()).rejects.toBe(failure);
    expect(controller.counter).toBe(10);
    for (let draw = 11; draw < 20; draw++) {
      await controller.selectQuestion();
    }
    expect(showAds).toHaveBeenCalledTimes(1);
    expect(controller.counter).toBe(19);
    await controller.selectQuestion();
    expect(showAds).toHaveBeenCalledTimes(2);
    expect(controller.counter).toBe(0);
  });

  it.each([
    ['startGame', (c: HomeController) => c.startGame()],
    ['playAgain', (c: HomeController) => c.playAgain()],
  ])('logs a failed ad step of the draw that %s does not wait for', async (_name, draw) => {
    const { controller, error } = started();
    setCounter(controller, 9);
    showAds.mockRejectedValueOnce(new Error('load refused'));

    draw(controller);
    await flushPromises();
    expect(error).toHaveBeenLastCalledWith('Select Question failed===>load refused');
    expect(controller.counter).toBe(10);
    expect(failureLogs(error)).toHaveLength(1);
  });

  it.each([
    [
      'a refused ad step',
      async (controller: HomeController) => {
        setCounter(controller, 9);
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
    for (let draw = 2; draw < 10; draw++) {
      await controller.selectQuestion();
    }
    const ad = deferred();
    showAds.mockReturnValueOnce(ad.promise);
    const pending = controller.selectQuestion();
    for (let draw = 0; draw < 3; draw++) {
      await controller.selectQuestion();
    }
    expect(controller.counter).toBe(13);
    expect(showAds).toHaveBeenCalledTimes(1);

    ad.resolve();
    await pending;
    expect(controller.counter).toBe(0);
    for (let draw = 1; draw < 10; draw++) {
      await controller.selectQuestion();
    }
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
      setCounter(controller, 8);
      await controller.selectQuestion();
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
