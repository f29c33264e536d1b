/** The texts of the game's interface, by key; every table has every one. */
export const TEXT_KEYS = [
  'startGame',
  'selectQuestion',
  'finish',
  'gameOver',
  'playAgain',
  'exitGame',
  'rightsNotice',
  'loadFailed',
  'tryAgain',
  'loadStalled',
  'startFailed',
  'reload',
  'startFailedRetry',
  'startStalled',
  'thanks',
  'closeTabNote',
  'newGame',
  'privacyOptions',
  'privacyPolicy',
  'consentTitle',
  'consentText',
  'consentAccept',
  'consentReject',
  'testAd',
  'testAdNote',
  'testAdNoteNonPersonalised',
  'closeAd',
  'noScript',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];

/**
 * The game in one language: every text of its interface, and the 150 prompts of the bank in
 * bank order, the one prompt that stands twice at the same two places in every language.
 */
export type GameTable = Readonly<Record<TextKey, string>> & { readonly prompts: readonly string[] };

/** Every text of `table`: its interface's, in key order, then the prompts. */
export function tableTexts(table: GameTable): string[] {
  return [...TEXT_KEYS.map((key) => table[key]), ...table.prompts];
}
