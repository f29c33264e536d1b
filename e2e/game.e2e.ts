import type { Page } from 'playwright-core';

import {
  adDraws,
  adStepAt,
  BANK_SIZE,
  bankTexts,
  byTestId,
  closeAd,
  drawWith,
  gameScreenColumn,
  isShown,
  layout,
  reachGameScreen,
  REPEATED_PROMPT as REPEATED,
  sampleGameScreenOpacity,
} from './support/game';
import { snap } from './support/screenshots';
import { sessionsPerTest, sharedSession } from './support/session';

/**
 * Plays one game to its last prompt, closing each test interstitial, after `ads.drawsBefore`
 * draws of the session. The ad service asks for its first ad at the first ad step of the app's
 * life, so that step shows none.
 */
async function playToLastPrompt(
  page: Page,
  first: 'start-game' | 'play-again',
  ads: { served: boolean; drawsBefore: number },
): Promise<{ shown: string[]; adsShown: number[] }> {
  const shown: string[] = [];
  const adsShown: number[] = [];
  for (let draw = 1; draw <= BANK_SIZE; draw++) {
    shown.push(await drawWith(page, draw === 1 ? first : 'select-question', REPEATED));
    const step = adStepAt(ads.drawsBefore + draw);
    if (step === 'none') continue;
    if (ads.served && step === 'ad') {
      await closeAd(page);
      adsShown.push(draw);
    } else {
      await page.waitForTimeout(600);
      expect(await isShown(page, 'test-ad')).toBe(false);
    }
    // A player reads the prompt before the next tap; the next ad arrives meanwhile.
    await page.waitForTimeout(600);
  }
  return { shown, adsShown };
}

const sorted = (texts: string[]) => [...texts].sort();

const sessions = sessionsPerTest();

describe('Verdigo in a browser, with test interstitials', () => {
  const session = sharedSession('testAds');

  afterAll(() => {
    expect(session.pageErrors).toEqual([]);
    expect(session.foreignRequests).toEqual([]);
  });

  it('shows the name picture, the logo and the notice, then fades to the game screen', async () => {
    const { page } = session;
    const fadeSamples = await sampleGameScreenOpacity(page);

    await byTestId(page, 'rights-notice').waitFor({ state: 'visible' });
    // The page's own launch screen gives way once the app has drawn its splash.
    await page.locator('#launch').waitFor({ state: 'detached', timeout: 3000 });
    expect(await layout(page)).toEqual(['name-picture', 'logo', 'rights-notice']);
    expect(await page.title()).toBe('Verdigo');
    await snap(page, 'splash');

    await reachGameScreen(page);
    const samples = await fadeSamples();
    expect(samples.at(-1)).toBe(1);
    expect(samples.filter((value) => value > 0.05 && value < 0.95).length).toBeGreaterThan(2);
    expect(await layout(page)).toEqual(gameScreenColumn('not started'));
    await snap(page, 'start');
  });

  it('plays a whole game: every prompt once, an interstitial at every ad step', async () => {
    const { page } = session;
    const { shown, adsShown } = await playToLastPrompt(page, 'start-game', {
      served: true,
      drawsBefore: 0,
    });
    expect(sorted(shown)).toEqual(sorted(bankTexts()));
    expect(shown.filter((text) => text === REPEATED)).toHaveLength(2);
    expect(adsShown).toEqual(adDraws(1, BANK_SIZE));
    expect(adsShown.length).toBeGreaterThan(1);

    expect(await layout(page)).toEqual(gameScreenColumn('last prompt'));
    await snap(page, 'last_prompt');
  });

  it('"Finish" shows the game-over panel with "Play Again" and "Exit Game"', async () => {
    const { page } = session;
    await byTestId(page, 'finish').click();
    await byTestId(page, 'game-over-panel').waitFor({ state: 'visible' });
    expect(await layout(page)).toEqual(gameScreenColumn('game over'));
    expect(await byTestId(page, 'game-over-panel').innerText()).toBe('Game Over');
    await snap(page, 'game_over');
  });

  it('"Play Again" brings a prompt and "Select Question", never "Start Game"', async () => {
    const { page } = session;
    await drawWith(page, 'play-again', REPEATED);
    expect(await layout(page)).toEqual(gameScreenColumn('prompt on show'));
    await snap(page, 'prompt');
    expect(await isShown(page, 'start-game')).toBe(false);
  });
});

describe('Verdigo on a screen 400 logical pixels wide', () => {
  it('draws the pictures at 0.6 and 0.8 of the width and buttons 58 high', async () => {
    const session = await sessions.open('testAds', { viewport: { width: 400, height: 800 } });
    const { page } = session;
    await reachGameScreen(page);
    const width = async (id: string) => (await byTestId(page, id).boundingBox())?.width;
    expect(await width('name-picture')).toBeCloseTo(240, 0);
    expect(await width('logo')).toBeCloseTo(320, 0);
    expect((await byTestId(page, 'start-game').boundingBox())?.height).toBeCloseTo(58, 0);
    await drawWith(page, 'start-game', REPEATED);
    expect((await byTestId(page, 'select-question').boundingBox())?.height).toBeCloseTo(58, 0);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('Verdigo in a production browser build without test ads', () => {
  it('plays a whole game without a word on the console or a request beyond its origin', async () => {
    const session = await sessions.open('noAds');
    const { page } = session;
    await reachGameScreen(page);
    const { shown, adsShown } = await playToLastPrompt(page, 'start-game', {
      served: false,
      drawsBefore: 0,
    });
    expect(sorted(shown)).toEqual(sorted(bankTexts()));
    expect(adsShown).toEqual([]);
    await byTestId(page, 'finish').click();
    await byTestId(page, 'play-again').waitFor({ state: 'visible' });
    expect(session.consoleMessages).toEqual([]);
    expect(session.pageErrors).toEqual([]);
    expect(session.foreignRequests).toEqual([]);
  });
});
