// @ts-check
// Says on the launch screen that the game could not start, with a way to reload, when one of the
// page's own scripts cannot be fetched or throws before the app has started; without it the page
// would show the logo for good.
//
// Only on a failure the browser reports: a failed fetch of one of those scripts (an error event
// at its element), an error thrown by one of them, or a promise rejection left unhandled before
// the app has started (the app runs its own modules in a promise, so a throw there surfaces as
// one); or when the app's start-up itself says it failed. Never on a timer: on a slow connection the first script may take many seconds to arrive.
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

  /** @typedef {{ lang: string, message: string, reload: string }} Texts */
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
      reload: 'Reload',
    },
    es: {
      lang: 'es',
      message: 'Verdigo no pudo iniciarse. Revisa la conexión y vuelve a cargar la página.',
      reload: 'Recargar',
    },
    pt: {
      lang: 'pt-BR',
      message: 'Não foi possível iniciar o Verdigo. Verifique a conexão e recarregue a página.',
      reload: 'Recarregar',
    },
    fr: {
      lang: 'fr',
      message: 'Verdigo n’a pas pu démarrer. Vérifie la connexion et recharge la page.',
      reload: 'Recharger',
    },
    de: {
      lang: 'de',
      message: 'Verdigo konnte nicht starten. Prüfe die Verbindung und lade die Seite neu.',
      reload: 'Neu laden',
    },
    it: {
      lang: 'it',
      message: 'Impossibile avviare Verdigo. Controlla la connessione e ricarica la pagina.',
      reload: 'Ricarica',
    },
  };

  const screen = document.getElementById('launch');
  if (!screen) return;
  const self = document.currentScript;
  // Deferred, this runs once the page is parsed and before any of the app's code: every other
  // script in the page now is one of the page's own.
  const scripts = [...document.querySelectorAll('script[src]')].filter((script) => script !== self);
  const urls = scripts.map((script) => /** @type {HTMLScriptElement} */ (script).src);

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

  const onRejection = () => {
    if (started()) return standDown();
    fail();
  };

  const onLaunchFailure = () => {
    if (!started()) fail();
  };

  const standDown = () => {
    window.removeEventListener('error', onError, true);
    window.removeEventListener('unhandledrejection', onRejection);
    screen.removeEventListener('launchfailure', onLaunchFailure);
  };

  const fail = () => {
    standDown();
    const said = textsFor(navigator.languages);
    const message = document.createElement('p');
    message.className = 'launch-message';
    message.setAttribute('role', 'alert');
    message.setAttribute('data-testid', 'launch-failed');
    message.textContent = said.message;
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
  };

  /** @param {readonly string[]} languages */
  function textsFor(languages) {
    for (const language of languages) {
      const found = texts[language.split('-')[0].toLowerCase()];
      if (found) return found;
    }
    return texts.en;
  }

  // Capturing: a script element's error event does not bubble.
  window.addEventListener('error', onError, true);
  // The app's own start-up failed (showLaunchFailure in src/platform/launch_screen.web.ts).
  screen.addEventListener('launchfailure', onLaunchFailure);
  window.addEventListener('unhandledrejection', onRejection);
})();
