/*
 * Checks that the game's texts can be read back through the registry, and that they stay apart
 * from the tables registered by locale.
 */
import { AppLocalization } from './app_localization';
import { prompts, setGameTexts, text } from './game_texts';
import {
  registerGameTexts,
  registeredTranslations,
  registerTranslations,
} from './translation_registry';
import { gameDe } from './translations/game_de';

describe('the game texts in the registry', () => {
  it('are looked up there in the chosen language, whole, beside the tables registered apart', () => {
    registerTranslations('en_US', new AppLocalization());
    // Must come before `registerGameTexts`, which reads the chosen language and table and throws
    // when there are none.
    setGameTexts('de', gameDe);
    registerGameTexts();
    expect(text('startGame')).toBe('Spiel starten');
    // Texts with the registry's separators in them come back whole.
    expect(text('rightsNotice')).toBe(gameDe.rightsNotice);
    expect(prompts()).toEqual(gameDe.prompts);
    // The German table is stored in a namespace of its own, so this listing leaves it out.
    expect(Object.keys(registeredTranslations())).toEqual(['en_US']);
  });
});
