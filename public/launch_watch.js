// @ts-check
// Says on the launch screen that the game could not start, with a way to reload, when one of the
// page's own scripts cannot be fetched or throws before the app has started; without it the page
// would show the logo for good. And says that it is still loading, with the same way to reload,
// while a script the start needs has been on its way with nothing arriving for longer than a slow
// line ever pauses: a connection that has stopped answering fails nothing that the browser
// reports.
//
// Fails only on a failure the browser reports: a failed fetch of one of those scripts (an error
// event at its element), an error thrown by one of them, or a promise rejection left unhandled
// before the app has started by one of the page's scripts (the app runs its own modules in a
// promise, so a throw there surfaces as one); or when the app's start-up itself says it failed.
// A rejection from anywhere else (an extension, a script injected into the page) is not the
// game's. Never on a timer: on a slow connection the first script may take many seconds to
// arrive, and the stall notice says that the game is still loading and goes once bytes come.
//
// The app has started once it takes the launch screen down: releaseLaunchScreen()
// (src/platform/launch_screen.web.ts) marks #launch with data-released, fades it out and removes
// it. That is when the app's own screens take over the page, its failure pages included, so this
// script stands down. A flag set as the first script begins to run would come too early: its
// modules, and the app's start-up after them, can still throw.
//
// The page loads this script deferred, before its other scripts. Deferred, it holds back neither
// parsing nor the first paint; first in order, it listens by the time theirs come, and a deferred
// script that failed to arrive reports it only then. Requested at once beside the first script
// and a small fraction of its size, it has run long before that script has arrived.
(function () {
  'use strict';

  /** @typedef {{ lang: string, message: string, stalled: string, reload: string }} Texts */
  /**
   * By the language subtag of the player's languages; English for any other. One for each language
   * of the game, in its table's words and with its tag (src/utils/localization/languages.ts):
   * outside the bundle, this script cannot import them, and a test holds these copies to them.
   */
  /** @type {Record<string, Texts>} */
  const texts = {
    en: {
      lang: 'en-US',
      message: 'Verdigo could not start. Check the connection and reload the page.',
      stalled:
        'Verdigo is still loading. The connection may be stalled: wait a little longer or reload the page.',
      reload: 'Reload',
    },
    es: {
      lang: 'es',
      message: 'Verdigo no pudo iniciarse. Revisa la conexión y vuelve a cargar la página.',
      stalled:
        'Verdigo todavía se está cargando. Puede que la conexión se haya detenido: espera un poco más o vuelve a cargar la página.',
      reload: 'Recargar',
    },
    pt: {
      lang: 'pt-BR',
      message: 'Não foi possível iniciar o Verdigo. Verifique a conexão e recarregue a página.',
      stalled:
        'O Verdigo ainda está carregando. A conexão pode estar travada: aguarde mais um pouco ou recarregue a página.',
      reload: 'Recarregar',
    },
    fr: {
      lang: 'fr',
      message: 'Verdigo n’a pas pu démarrer. Vérifie la connexion et recharge la page.',
      stalled:
        'Verdigo est encore en train de se charger. La connexion est peut-être bloquée\u202f: patiente encore un peu ou recharge la page.',
      reload: 'Recharger',
    },
    de: {
      lang: 'de',
      message: 'Verdigo konnte nicht starten. Prüfe die Verbindung und lade die Seite neu.',
      stalled:
        'Verdigo wird noch geladen. Die Verbindung hängt vielleicht: Warte noch etwas oder lade die Seite neu.',
      reload: 'Neu laden',
    },
    it: {
      lang: 'it',
      message: 'Impossibile avviare Verdigo. Controlla la connessione e ricarica la pagina.',
      stalled:
        'Verdigo si sta ancora caricando. La connessione potrebbe essersi bloccata: attendi ancora un po’ o ricarica la pagina.',
      reload: 'Ricarica',
    },
  };

  // How long a script may be on its way with nothing arriving before the page says the
  // connection may be stalled: well past the longest such pause of a start on a slow line.
  const STALL_MS = 20000;

  const screen = document.getElementById('launch');
  if (!screen) return;
  const self = document.currentScript;
  // Deferred, this runs once the page is parsed and before any of the app's code: every other
  // script in the page now is one of the page's own.
  const scripts = [...document.querySelectorAll('script[src]')].filter((script) => script !== self);
  const urls = scripts.map((script) => /** @type {HTMLScriptElement} */ (script).src);
  // The page's scripts, and those its start-up adds, are served from its origin: a rejection
  // whose stack runs through none of them is not the game's.
  const ownScript = new RegExp(
    `${location.origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/[^\\s()]*\\.js\\b`,
  );

  const started = () => !screen.isConnected || screen.hasAttribute('data-released');

  /** @param {Event} event */
  const onError = (event) => {
    if (started()) return standDown();
    const { target } = event;
    const ours =
      target instanceof HTMLScriptElement
        ? scripts.includes(target)
        : event instanceof ErrorEvent && urls.includes(event.filename);
    if (ours) fail();
  };

  /** @param {Event} event */
  const onRejection = (event) => {
    if (started()) return standDown();
    const { reason } = /** @type {PromiseRejectionEvent} */ (event);
    const stack = reason != null && typeof reason.stack === 'string' ? reason.stack : '';
    if (ownScript.test(stack)) fail();
  };

  const onLaunchFailure = () => {
    if (!started()) fail();
  };

  // What has arrived, by address, as the browser reports each resource whole. The platform
  // tells no byte of a script as it comes, so a resource that ends is the progress seen; one
  // given up (by the app's loader, or a reload) is reported too, with no response begun.
  /** @type {Set<string>} */
  const arrived = new Set();
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let stallTimer;
  /** @type {PerformanceObserver | undefined} */
  let progress;
  /** @type {HTMLElement[]} */
  let stallNotice = [];

  // A script of the page, or one its start-up added (a language's table), still on its way.
  const awaited = () =>
    [
      ...document.querySelectorAll('script[src]'),
      ...document.querySelectorAll('link[rel="preload"][as="script"]'),
    ].some((element) => {
      if (element === self) return false;
      const url =
        element instanceof HTMLScriptElement
          ? element.src
          : /** @type {HTMLLinkElement} */ (element).href;
      return !arrived.has(url);
    });

  const watchForStall = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => {
      if (started()) return standDown();
      if (awaited()) showStalled();
      else watchForStall();
    }, STALL_MS);
  };

  /** @param {PerformanceObserverEntryList} list */
  const onProgress = (list) => {
    const came = list
      .getEntries()
      .filter((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseStart > 0);
    if (started()) return standDown();
    if (!came.length) return;
    for (const entry of came) arrived.add(entry.name);
    hideStalled();
    watchForStall();
  };

  const standDown = () => {
    window.removeEventListener('error', onError, true);
    window.removeEventListener('unhandledrejection', onRejection);
    screen.removeEventListener('launchfailure', onLaunchFailure);
    clearTimeout(stallTimer);
    progress?.disconnect();
  };

  const fail = () => {
    standDown();
    hideStalled();
    show(textsFor(navigator.languages), 'message');
  };

  const showStalled = () => {
    if (!stallNotice.length) stallNotice = show(textsFor(navigator.languages), 'stalled');
  };

  // Bytes came again: back to the picture alone, as long as they keep coming.
  const hideStalled = () => {
    if (!stallNotice.length) return;
    stallNotice.forEach((element) => element.remove());
    stallNotice = [];
    screen.setAttribute('aria-hidden', 'true');
  };

  /**
   * @param {Texts} said
   * @param {'message' | 'stalled'} what
   */
  const show = (said, what) => {
    const message = document.createElement('p');
    message.className = 'launch-message';
    // A failure is said at once; a stall is news that waits its turn.
    message.setAttribute('role', what === 'message' ? 'alert' : 'status');
    message.setAttribute('data-testid', what === 'message' ? 'launch-failed' : 'launch-stalled');
    message.textContent = said[what];
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.className = 'launch-reload';
    reload.setAttribute('data-testid', 'reload-page');
    reload.textContent = said.reload;
    reload.addEventListener('click', () => location.reload());
    // No longer a picture only: read out, and its button reached by keyboard.
    screen.removeAttribute('aria-hidden');
    screen.lang = said.lang;
    screen.append(message, reload);
    return [message, reload];
  };

  /** @param {readonly string[]} languages */
  function textsFor(languages) {
    for (const tag of languages) {
      const code = languageOf(tag);
      if (code !== undefined && Object.prototype.hasOwnProperty.call(texts, code)) {
        return texts[code];
      }
    }
    return texts.en;
  }

  // The language subtag of a BCP 47 tag, or undefined for what is not one: the rule of the app's
  // chooseLanguage (src/utils/localization/languages.ts), which a test holds this to.
  /** @param {string} tag */
  function languageOf(tag) {
    const match = /^([a-z]{2,3})(?:[-_][a-z0-9]{1,8})*$/i.exec(String(tag).trim());
    return match?.[1].toLowerCase();
  }

  // Capturing: a script element's error event does not bubble.
  window.addEventListener('error', onError, true);
  // The app's own start-up failed (showLaunchFailure in src/platform/launch_screen.web.ts).
  screen.addEventListener('launchfailure', onLaunchFailure);
  window.addEventListener('unhandledrejection', onRejection);
  // Without the means to see progress, nothing is called stalled.
  if (typeof PerformanceObserver === 'function') {
    progress = new PerformanceObserver(onProgress);
    progress.observe({ type: 'resource', buffered: true });
    watchForStall();
  }
})();
