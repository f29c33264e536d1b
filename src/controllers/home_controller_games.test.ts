import * as fc from 'fast-check';

import { flushPromises } from '../../test-utils/deferred';
import { prompts } from '../utils/localization/game_texts';
import { AD_INTERVAL } from './ad_cadence';
import { HomeController, type PromptSource, type RandomSource } from './home_controller';

const showAds = jest.fn<Promise<void>, []>();
const bankSize = prompts().length;

/** A small seeded generator (mulberry32), so that every run sees the same numbers. */
function mulberry32(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, also for the negative seeds that
  // `fc.integer()` can give: -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the result unsigned, and dividing by 2^32 puts it in [0, 1), which the
    // position arithmetic needs: a value of 1 would point one past the end of the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every generator it makes is seeded from one seeded stream. */
function seededSource(seed: number): RandomSource {
  const seeds = mulberry32(seed);
  return () => mulberry32(Math.floor(seeds() * 4294967296));
}

function quietController(random: RandomSource, bank?: PromptSource) {
  const controller = new HomeController(random, { showAds }, bank);
  let draws = 0;
  let lastIndex = NaN;
  jest.spyOn(controller.logger, 'info').mockImplementation((message) => {
    const line = String(message);
    if (line.startsWith('Counter===>')) draws += 1;
    if (line.startsWith('Current Index===>')) lastIndex = Number(line.slice(17));
  });
  jest.spyOn(controller.logger, 'error').mockImplementation(() => {});
  return { controller, draws: () => draws, lastIndex: () => lastIndex };
}

beforeEach(() => {
  showAds.mockReset();
  showAds.mockResolvedValue(undefined);
});

describe('HomeController over whole games', () => {
  it('shows each entry once per game, steps in for ads at the end of every interval and keeps its invariants', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer(),
        fc.integer({ min: 1, max: 3 }),
        // Ordinals of the ad steps whose load request fails.
        fc.uniqueArray(fc.integer({ min: 1, max: 45 }), { maxLength: 8 }),
        async (seed, games, failingSteps) => {
          const { controller, draws } = quietController(seededSource(seed));
          const adDraws: number[] = [];
          let lastCompletedAd = 0;
          showAds.mockImplementation(() => {
            adDraws.push(draws());
            if (failingSteps.includes(adDraws.length)) {
              return Promise.reject(new Error('load refused'));
            }
            lastCompletedAd = draws();
            return Promise.resolve();
          });
          controller.start();
          const bankTexts = controller.questionList.map((entry) => entry.question).sort();

          const checkInvariants = (drawsThisGame: number) => {
            expect(controller.isGameStarted).toBe(true);
            expect(controller.questionList).toHaveLength(bankSize - drawsThisGame);
            expect(controller.counter).toBe(draws() - lastCompletedAd);
            const due = Array.from(
              { length: Math.floor(draws() / AD_INTERVAL) },
              (_, i) => (i + 1) * AD_INTERVAL,
            );
            expect(adDraws).toEqual(due);
          };

          /** Runs one draw and returns the text it showed, checking it left the list. */
          const draw = async (run: () => Promise<void>): Promise<string> => {
            const before = new Set(controller.questionList);
            // A failed ad step rejects; its effect on the counter is checked by the caller.
            await run().catch(() => {});
            const left = new Set(controller.questionList);
            const taken = [...before].filter((entry) => !left.has(entry));
            expect(taken).toHaveLength(1);
            expect(controller.currentQuestion).toBe(taken[0].question);
            return taken[0].question;
          };

          for (let game = 0; game < games; game++) {
            const shown: string[] = [];
            if (game === 0) {
              controller.startGame();
            } else {
              controller.playAgain();
              expect(controller.isGameOver).toBe(false);
            }
            await flushPromises();
            // The first draw of a game comes from a new bank, so it is known by its text alone.
            shown.push(controller.currentQuestion);
            checkInvariants(1);
            for (let drawn = 2; drawn <= bankSize; drawn++) {
              shown.push(await draw(() => controller.selectQuestion()));
              expect(controller.isGameOver).toBe(false);
              checkInvariants(drawn);
            }
            expect(shown.sort()).toEqual(bankTexts);

            controller.finishGame();
            expect(controller.currentQuestion).toBe('');
            expect(controller.isGameOver).toBe(true);
            checkInvariants(bankSize);
          }
        },
      ),
      { numRuns: 12 },
    );
  }, 120_000);

  it('draws every shuffled order and every position equally often over an even grid of numbers', async () => {
    // With values (k + 0.5) / 12, each of 2, 3 and 4 choices is taken equally often, so the
    // 12^4 runs below must meet every order of four entries and every position the same number
    // of times.
    const grid = Array.from({ length: 12 }, (_, k) => (k + 0.5) / 12);
    let values: number[][] = [];
    const source: RandomSource = () => {
      const stream = values.shift() ?? [];
      return () => stream.shift() ?? NaN;
    };
    // Each "Play Again" draws from a fresh bank of four, a, b, c and d.
    const { controller, lastIndex } = quietController(source, () => ['a', 'b', 'c', 'd']);
    controller.start();
    const orders = new Map<string, number>();
    const positions = [0, 0, 0, 0];
    const shown = new Map<string, number>();

    for (const first of grid) {
      for (const second of grid) {
        for (const third of grid) {
          for (const pick of grid) {
            values = [[first, second, third], [pick]];
            controller.playAgain();
            const index = lastIndex();
            const drawn = controller.currentQuestion;
            const shuffled = controller.questionList.map((entry) => entry.question);
            shuffled.splice(index, 0, drawn);
            const order = shuffled.join('');
            orders.set(order, (orders.get(order) ?? 0) + 1);
            positions[index] += 1;
            shown.set(drawn, (shown.get(drawn) ?? 0) + 1);
          }
        }
      }
    }
    await flushPromises();

    expect(orders.size).toBe(24);
    expect(new Set(orders.values())).toEqual(new Set([12 ** 4 / 24]));
    expect(positions).toEqual([5184, 5184, 5184, 5184]);
    expect([...shown.values()]).toEqual([5184, 5184, 5184, 5184]);
  }, 120_000);

  it('spreads the draw position of every entry of the bank evenly over many seeded games', async () => {
    const games = 200;
    const buckets = 5;
    // The bank's entries by their place in it, which each text names.
    const { controller } = quietController(seededSource(20240611), () =>
      Array.from({ length: bankSize }, (_, i) => String(i)),
    );
    controller.start();
    // counts[entry][bucket]: how often the entry came in each fifth of a game.
    const counts = Array.from({ length: bankSize }, () => new Array<number>(buckets).fill(0));

    for (let game = 0; game < games; game++) {
      for (let drawn = 0; drawn < bankSize; drawn++) {
        if (drawn > 0) await controller.selectQuestion();
        else if (game === 0) controller.startGame();
        else controller.playAgain();
        counts[Number(controller.currentQuestion)][Math.floor(drawn / (bankSize / buckets))] += 1;
      }
      controller.finishGame();
    }

    // A chi-square over the entry-by-fifth table, with 149 × 4 = 596 degrees of freedom: an
    // even spread stays well below the bound, a draw that favours places in the bank far above.
    const expected = games / buckets;
    const chiSquare = counts
      .flat()
      .reduce((sum, observed) => sum + (observed - expected) ** 2 / expected, 0);
    const freedom = (bankSize - 1) * (buckets - 1);
    expect(chiSquare).toBeLessThan(freedom + 6 * Math.sqrt(2 * freedom));
    expect(counts.every((row) => row.reduce((a, b) => a + b, 0) === games)).toBe(true);
  }, 120_000);
});
