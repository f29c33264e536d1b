import type { GameTable, TextKey } from './game_table';
import type { Language } from './languages';

// The game's texts in the language chosen at start-up, which holds for the launch. The table
// arrives before the first screen is drawn (main.tsx). The translations registry answers the
// lookups once the game's code, which holds it, has run; until then the table itself does, since
// the screens before it (the splash, the load failure page) must not wait for that code.

/** Where the texts are looked up. */
export interface TextSource {
  text(key: TextKey): string;
  prompts(): readonly string[];
}

let chosen: { language: Language; table: GameTable; source: TextSource } | undefined;

function current(): NonNullable<typeof chosen> {
  if (!chosen) throw new Error('No texts before the language is chosen');
  return chosen;
}

/** Makes `table` the game's texts, in `language`, looked up in the table itself. */
export function setGameTexts(language: Language, table: GameTable): void {
  chosen = {
    language,
    table,
    source: { text: (key) => table[key], prompts: () => table.prompts },
  };
}

/** The language chosen and its table, as given to `setGameTexts`. */
export function gameTexts(): { language: Language; table: GameTable } {
  const { language, table } = current();
  return { language, table };
}

/** From now on, looks the texts up in `source`. */
export function lookUpTextsIn(source: TextSource): void {
  current().source = source;
}

/** The text of the interface under `key`, in the game's language. */
export function text(key: TextKey): string {
  return current().source.text(key);
}

/** The 150 prompts of the bank, in bank order, in the game's language. */
export function prompts(): readonly string[] {
  return current().source.prompts();
}
