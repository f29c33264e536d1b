import { withFakeTimers } from '../../test-utils/fake_timers';
import { gameTables } from '../../test-utils/game_tables';
import { showStartFailure } from '../app/start_failure.web';
import { LANGUAGE_RECORDS, LANGUAGES } from '../utils/localization/languages';
import { releaseLaunchScreen } from './launch_screen.web';

describe('the page launch screen', () => {
  withFakeTimers();

  it('fades out, lets taps through at once, and leaves the page', () => {
    document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
    releaseLaunchScreen();
    const launch = document.getElementById('launch')!;
    expect(launch.style.opacity).toBe('0');
    expect(launch.style.pointerEvents).toBe('none');
    jest.runAllTimers();
    expect(document.getElementById('launch')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('does nothing on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => releaseLaunchScreen()).not.toThrow();
  });
});

const FIRST_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef.js';

/** The exported page as the watcher finds it: its launch screen and its own script. */
function loadPage(languages: readonly string[] = ['en-US']): void {
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
  document.head.innerHTML = '';
  document.body.innerHTML = `
    <div id="launch" aria-hidden="true"><img src="/icons/launch.png" alt="" /></div>
    <div id="root"></div>
    <script src="${FIRST_SCRIPT}" defer></script>`;
  jest.isolateModules(() => require('../../public/launch_watch.js'));
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const firstScript = () => document.querySelector<HTMLScriptElement>('script[src]')!;

/** A script that the app adds later, as it fetches the game's code. */
function appScript(): HTMLScriptElement {
  const script = document.createElement('script');
  script.src = '/_expo/static/js/web/home_screen-0123456789abcdef.js';
  document.head.append(script);
  return script;
}

const failures: { failure: string; happen: () => void }[] = [
  {
    failure: 'the first script could not be fetched',
    happen: () => firstScript().dispatchEvent(new Event('error')),
  },
  {
    failure: 'the first script threw',
    happen: () =>
      window.dispatchEvent(new ErrorEvent('error', { filename: firstScript().src, message: 'x' })),
  },
  {
    failure: 'a start-up promise was rejected and left unhandled',
    happen: () => window.dispatchEvent(new Event('unhandledrejection')),
  },
  { failure: 'the start-up sequence failed', happen: () => showStartFailure() },
];

describe('the launch watcher', () => {
  it.each(failures)('says so when $failure, with a way to reload', ({ happen }) => {
    loadPage();
    expect(byTestId('launch-failed')).toBeNull();
    happen();
    const message = byTestId('launch-failed')!;
    expect(message.textContent).toBe(
      'Verdigo could not start. Check the connection and reload the page.',
    );
    expect(message.getAttribute('role')).toBe('alert');
    const reload = byTestId('reload-page') as HTMLButtonElement;
    expect([reload.tagName, reload.type, reload.textContent]).toEqual([
      'BUTTON',
      'button',
      'Reload',
    ]);
    const launch = document.getElementById('launch')!;
    expect(launch.contains(message) && launch.contains(reload)).toBe(true);
    expect(launch.hasAttribute('aria-hidden')).toBe(false);
    // Said once, however many failures follow.
    happen();
    expect(document.querySelectorAll('[data-testid="launch-failed"]')).toHaveLength(1);
  });

  it.each(failures)('stands down once the app has started, even when $failure', ({ happen }) => {
    loadPage();
    releaseLaunchScreen();
    happen();
    expect(byTestId('launch-failed')).toBeNull();
    expect(document.getElementById('launch')!.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    {
      failure: 'a script the app added later could not be fetched',
      happen: () => appScript().dispatchEvent(new Event('error')),
    },
    {
      failure: 'a script the app added later threw',
      happen: () =>
        window.dispatchEvent(new ErrorEvent('error', { filename: appScript().src, message: 'x' })),
    },
  ])('leaves it to the app when $failure', ({ happen }) => {
    loadPage();
    happen();
    expect(byTestId('launch-failed')).toBeNull();
  });

  // In the words of the game's own table for the language: the page's script cannot import it.
  it.each([
    { languages: ['de-DE'], lang: 'de', table: gameTables.de },
    { languages: ['pt-PT'], lang: 'pt-BR', table: gameTables.pt },
    { languages: ['nl-NL', 'FR-CA', 'es'], lang: 'fr', table: gameTables.fr },
    { languages: ['it'], lang: 'it', table: gameTables.it },
    { languages: ['es-419'], lang: 'es', table: gameTables.es },
    { languages: ['zh-Hans-CN', 'ja'], lang: 'en-US', table: gameTables.en },
    { languages: [], lang: 'en-US', table: gameTables.en },
  ])('speaks $lang to a player who reads $languages', ({ languages, lang, table }) => {
    loadPage(languages);
    firstScript().dispatchEvent(new Event('error'));
    expect(document.getElementById('launch')!.lang).toBe(lang);
    expect(byTestId('launch-failed')!.textContent).toBe(table.startFailed);
    expect(byTestId('reload-page')!.textContent).toBe(table.reload);
  });

  it.each(LANGUAGES)('has the words of the %s table, under its tag', (language) => {
    const { tag } = LANGUAGE_RECORDS[language];
    const { startFailed, reload } = gameTables[language];
    loadPage([tag]);
    firstScript().dispatchEvent(new Event('error'));
    expect([
      document.getElementById('launch')!.lang,
      byTestId('launch-failed')!.textContent,
      byTestId('reload-page')!.textContent,
    ]).toEqual([tag, startFailed, reload]);
  });
});
