import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withFakeTimers } from '../../test-utils/fake_timers';
import { gameTables } from '../../test-utils/game_tables';
import { showStartFailure } from '../app/start_failure.web';
import { STALL_AFTER } from '../app/code_loader';
import {
  chooseLanguage,
  LANGUAGE_RECORDS,
  LANGUAGE_TAGS,
  LANGUAGES,
} from '../utils/localization/languages';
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

/** An error as a browser gives it, thrown by code at `url`. */
function thrownIn(url: string): Error {
  const error = new Error('broken');
  error.stack = `Error: broken\n    at start (${url}:1:2040)\n    at ${url}:1:88`;
  return error;
}

/** A promise rejected with `reason` and left unhandled, as the browser reports it. */
function reject(reason: unknown): void {
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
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
    happen: () => reject(thrownIn(firstScript().src)),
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

  it.each([
    { from: 'an extension', reason: thrownIn('chrome-extension://abcdefgh/content.js') },
    {
      from: 'a script put into the page',
      reason: Object.assign(new Error('x'), { stack: 'Error: x\n    at <anonymous>:3:9' }),
    },
    { from: 'another origin', reason: thrownIn('https://example.com/_expo/static/js/web/a.js') },
    { from: 'nowhere said (a value, not an error)', reason: 'no' },
    { from: 'nowhere said (no reason)', reason: undefined },
  ])('takes a rejection from $from for none of the game', ({ reason }) => {
    loadPage();
    reject(reason);
    expect(byTestId('launch-failed')).toBeNull();
    // And still says so when the game's own start fails after it.
    reject(thrownIn(appScript().src));
    expect(byTestId('launch-failed')).not.toBeNull();
  });

  // The app's rule and the watcher's over the same tags, the odd ones among them.
  it.each(
    [
      ['pt_BR'],
      [' fr '],
      ['DE-at'],
      ['de-AT'],
      ['it-IT-u-ca-gregory'],
      ['constructor'],
      ['__proto__'],
      ['toString'],
      ['hasOwnProperty'],
      [''],
      ['zz'],
      ['en'],
      ['x-pig-latin'],
      ['es_'],
      ['zz', 'constructor', 'pt_PT'],
    ].map((languages) => ({ languages })),
  )('chooses the language the app does for $languages', ({ languages }) => {
    const language = chooseLanguage(languages);
    loadPage(languages);
    firstScript().dispatchEvent(new Event('error'));
    const tag = LANGUAGE_TAGS[language];
    expect(document.getElementById('launch')!.lang).toBe(tag);
    expect(byTestId('launch-failed')!.textContent).toBe(gameTables[language].startFailed);
    expect(byTestId('reload-page')!.textContent).toBe(gameTables[language].reload);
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

/** A stand-in for the browser's resource timing: the test says when a resource has arrived. */
class FakeResourceObserver {
  static observers: FakeResourceObserver[] = [];
  static arrived: string[] = [];
  private connected = false;

  constructor(
    private readonly callback: (list: {
      getEntries(): { name: string; responseStart: number }[];
    }) => void,
  ) {}

  observe(options: { type: string; buffered?: boolean }): void {
    expect(options.type).toBe('resource');
    this.connected = true;
    FakeResourceObserver.observers.push(this);
    if (options.buffered) this.report(FakeResourceObserver.arrived);
  }

  disconnect(): void {
    this.connected = false;
  }

  report(names: string[], responseStart = 40): void {
    if (this.connected && names.length) {
      this.callback({ getEntries: () => names.map((name) => ({ name, responseStart })) });
    }
  }

  static arrive(url: string): void {
    FakeResourceObserver.arrived.push(url);
    FakeResourceObserver.observers.forEach((observer) => observer.report([url]));
  }

  /** A load given up before its response began: reported, with no byte. */
  static giveUp(url: string): void {
    FakeResourceObserver.observers.forEach((observer) => observer.report([url], 0));
  }
}

// The watcher's own span, held to the app's: one slow line, one idea of a stall.
const STALL_MS = Number(
  /const STALL_MS = (\d+);/.exec(
    readFileSync(join(__dirname, '..', '..', 'public', 'launch_watch.js'), 'utf8'),
  )?.[1],
);

describe('the launch watcher, while the start waits on a script', () => {
  withFakeTimers();

  beforeEach(() => {
    FakeResourceObserver.observers = [];
    FakeResourceObserver.arrived = [];
    Object.assign(window, { PerformanceObserver: FakeResourceObserver });
  });

  afterEach(() => {
    delete (window as { PerformanceObserver?: unknown }).PerformanceObserver;
  });

  const stalled = () => byTestId('launch-stalled');
  const launch = () => document.getElementById('launch')!;

  it('waits as long as the app does', () => {
    expect(STALL_MS).toBe(STALL_AFTER);
  });

  it('says it is still loading once nothing has arrived for the span, and not before', () => {
    loadPage(['it-IT']);
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(stalled()).toBeNull();
    jest.advanceTimersByTime(1);
    const notice = stalled()!;
    expect(notice.textContent).toBe(gameTables.it.startStalled);
    expect(notice.getAttribute('role')).toBe('status');
    expect(byTestId('reload-page')!.textContent).toBe(gameTables.it.reload);
    expect(launch().lang).toBe('it');
    expect(launch().hasAttribute('aria-hidden')).toBe(false);
    expect(byTestId('launch-failed')).toBeNull();
  });

  it('takes the notice down as bytes come again, and says it again only after another span', () => {
    loadPage();
    jest.advanceTimersByTime(STALL_MS);
    expect(stalled()).not.toBeNull();
    FakeResourceObserver.arrive('http://localhost/icons/launch.png');
    expect(stalled()).toBeNull();
    expect(byTestId('reload-page')).toBeNull();
    expect(launch().getAttribute('aria-hidden')).toBe('true');
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(stalled()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(document.querySelectorAll('[data-testid="launch-stalled"]')).toHaveLength(1);
  });

  it('takes a load given up, with no byte, for no progress', () => {
    loadPage();
    jest.advanceTimersByTime(STALL_MS);
    FakeResourceObserver.giveUp(`http://localhost${FIRST_SCRIPT}`);
    expect(stalled()).not.toBeNull();
    // Still awaited: a script that has failed to arrive has not arrived.
    FakeResourceObserver.arrive('http://localhost/icons/launch.png');
    jest.advanceTimersByTime(STALL_MS);
    expect(stalled()).not.toBeNull();
  });

  it('says nothing on a slow line whose resources keep arriving', () => {
    loadPage();
    for (let resource = 0; resource < 10; resource++) {
      jest.advanceTimersByTime(STALL_MS - 1);
      FakeResourceObserver.arrive(`http://localhost/part-${resource}.js`);
    }
    expect(stalled()).toBeNull();
  });

  it('says nothing once every script has arrived, while the app starts', () => {
    FakeResourceObserver.arrived = [`http://localhost${FIRST_SCRIPT}`];
    loadPage();
    jest.advanceTimersByTime(STALL_MS * 5);
    expect(stalled()).toBeNull();
  });

  it('waits on a script that the start adds, such as the table of a language', () => {
    FakeResourceObserver.arrived = [`http://localhost${FIRST_SCRIPT}`];
    loadPage();
    const table = appScript();
    jest.advanceTimersByTime(STALL_MS);
    expect(stalled()).not.toBeNull();
    FakeResourceObserver.arrive(table.src);
    expect(stalled()).toBeNull();
  });

  it('gives the stall notice up for the failure, and stands down once the app has started', () => {
    loadPage();
    jest.advanceTimersByTime(STALL_MS);
    firstScript().dispatchEvent(new Event('error'));
    expect(stalled()).toBeNull();
    expect(byTestId('launch-failed')).not.toBeNull();
    expect(document.querySelectorAll('[data-testid="reload-page"]')).toHaveLength(1);

    loadPage();
    releaseLaunchScreen();
    jest.advanceTimersByTime(STALL_MS * 2);
    expect(stalled()).toBeNull();
  });
});
