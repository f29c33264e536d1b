import type { QuestionModel } from '../models/question_model';
import { gameEn } from '../utils/localization/translations/game_en';
import { HomeController } from './home_controller';

const EXAMPLES = [
  'Will not water the plants?',
  'Has a hidden tattoo?',
  'Most likely to lie?',
  'Gives the best hugs?',
  'The best cook in the group?',
  'Would hide money from you?',
  'Needs glasses?',
  'Won\u2019t eat meat?',
  'Most likely to go to heaven?',
  'Cat person?',
];
const TWICE = 'Has been arrested?';

/** The bank that a new controller loads from the player's table as it starts. */
function readBank(): QuestionModel[] {
  const controller = new HomeController();
  controller.start();
  return controller.questionList;
}

function countOf(texts: string[], text: string): number {
  return texts.filter((t) => t === text).length;
}

describe('the question bank', () => {
  const texts = readBank().map((entry) => entry.question);

  it('holds the shared prompt texts, in their order', () => {
    expect(texts).toEqual(gameEn.prompts);
  });

  it('is a new list of new entries at every read, with the same texts in the same order', () => {
    const first = readBank();
    const second = readBank();
    expect(second).not.toBe(first);
    expect(second.filter((entry) => first.includes(entry))).toEqual([]);
    expect(second.map((entry) => entry.question)).toEqual(first.map((entry) => entry.question));
    first.splice(0, first.length);
    expect(second).toHaveLength(gameEn.prompts.length);
    expect(second.map((entry) => entry.question)).toEqual(texts);
  });

  it('is read from the bank given when each game begins, not when the controller is made', () => {
    const bank = jest.fn(() => ['Cat person?', 'Needs glasses?']);
    const controller = new HomeController(undefined, { showAds: () => Promise.resolve() }, bank);
    jest.spyOn(controller.logger, 'info').mockImplementation(() => {});
    jest.spyOn(controller.logger, 'error').mockImplementation(() => {});
    expect(bank).not.toHaveBeenCalled();
    expect(controller.questionList).toEqual([]);

    controller.start();
    expect(controller.questionList.map((entry) => entry.question)).toEqual(
      bank.mock.results[0].value,
    );
    controller.startGame();
    controller.finishGame();
    bank.mockReturnValueOnce(['Most likely to lie?']);
    controller.playAgain();
    expect(bank).toHaveBeenCalledTimes(2);
    expect(controller.currentQuestion).toBe('Most likely to lie?');
    expect(controller.questionList).toEqual([]);
  });

  it('holds 150 entries with 149 distinct texts, one of them twice', () => {
    expect(texts).toHaveLength(150);
    expect(new Set(texts).size).toBe(149);
    expect(countOf(texts, TWICE)).toBe(2);
  });

  it('holds every example exactly once', () => {
    expect(EXAMPLES.map((text) => [text, countOf(texts, text)])).toEqual(
      EXAMPLES.map((text) => [text, 1]),
    );
  });

  it('holds no two texts that differ only in case, spacing or punctuation', () => {
    const normalized = texts.map((text) => text.toLowerCase().replace(/[^a-z0-9]/g, ''));
    expect(new Set(normalized).size).toBe(149);
  });

  const rules: [string, (text: string) => boolean][] = [
    ['is 11 to 45 characters long', (t) => t.length >= 11 && t.length <= 45],
    ['has one to ten words', (t) => t.trim().split(/\s+/).length <= 10 && t.trim() !== ''],
    ['begins with a capital letter', (t) => /^[A-Z]/.test(t)],
    ['ends with a question mark', (t) => t.endsWith('?') && !t.endsWith(' ?')],
    ['has no ASCII apostrophe', (t) => !t.includes("'")],
    ['has no stray spaces', (t) => t === t.trim() && !t.includes('  ')],
  ];

  it.each(rules)('every text %s', (_rule, holds) => {
    expect(texts.filter((text) => !holds(text))).toEqual([]);
  });

  it('writes the apostrophe as U+2019 in exactly three texts, one of them an example', () => {
    const curly = texts.filter((text) => text.includes('\u2019'));
    expect(curly).toHaveLength(3);
    expect(curly).toContain('Won\u2019t eat meat?');
  });
});
