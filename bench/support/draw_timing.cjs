/* global __dirname */
// Times HomeController.selectQuestion in plain node and prints the figures as JSON. It runs
// outside jest on purpose: in jest's module sandbox Math.random alone costs some forty times what
// it costs in node, which would swamp what is measured.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const root = path.join(__dirname, '..', '..');

// As in a release build: mobx's production build, logging off.
process.env.NODE_ENV = 'production';
globalThis.__DEV__ = false;

// The sources are TypeScript; strip the types as they load. Node tries the extensions in the
// order they were registered, so a platform module resolves to its browser twin, as in the
// browser build.
function loadTypeScript(module, filename) {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
}
require.extensions['.web.ts'] = loadTypeScript;
require.extensions['.ts'] = loadTypeScript;

const { HomeController } = require(path.join(root, 'src', 'controllers', 'home_controller.ts'));
const localization = path.join(root, 'src', 'utils', 'localization');
const { gameEn } = require(path.join(localization, 'translations', 'game_en.ts'));
// The bank in English, as start-up leaves it for a player whose device prefers it.
require(path.join(localization, 'game_texts.ts')).setGameTexts('en', gameEn);
const questionTexts = gameEn.prompts;
const { autorun } = require('mobx');

// An ad service with nothing to show, so that the draws alone are timed.
const noAds = { showAds: () => Promise.resolve() };

const DRAWS = 150;
const WARM_UP_GAMES = 200;
const ROUNDS = 15;
const GAMES_PER_ROUND = 100;

/** A plain array drawn from as the controller draws: shuffle in place, a random index, removal. */
function floorGame(bank) {
  const list = bank.slice();
  let shown = '';
  const began = process.hrtime.bigint();
  for (let draw = 0; draw < DRAWS; draw++) {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const held = list[i];
      list[i] = list[j];
      list[j] = held;
    }
    const index = Math.floor(Math.random() * list.length);
    shown = list[index].question;
    list.splice(index, 1);
  }
  const spent = process.hrtime.bigint() - began;
  if (shown === '') throw new Error('The floor drew nothing');
  return spent;
}

/** One game of the controller; `observed` adds a reaction reading what the game screen reads. */
async function controllerGame(observed) {
  const controller = new HomeController(undefined, noAds);
  controller.start();
  const stop = observed
    ? autorun(() => {
        void [
          controller.currentQuestion,
          controller.questionList.length,
          controller.isGameStarted,
          controller.isGameOver,
        ];
      })
    : undefined;
  const began = process.hrtime.bigint();
  for (let draw = 0; draw < DRAWS; draw++) await controller.selectQuestion();
  const spent = process.hrtime.bigint() - began;
  if (stop) stop();
  if (controller.questionList.length !== 0) throw new Error('The game did not run to its end');
  return spent;
}

async function main() {
  const bank = questionTexts.map((question) => ({ question }));

  const games = {
    controller: () => controllerGame(false),
    observed: () => controllerGame(true),
    floor: () => floorGame(bank),
  };
  for (let i = 0; i < WARM_UP_GAMES; i++) {
    for (const game of Object.values(games)) await game();
  }
  const samples = { controller: [], observed: [], floor: [] };
  // The three take turns, so that a drift of the machine falls on all of them alike.
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, game] of Object.entries(games)) {
      let total = 0n;
      for (let i = 0; i < GAMES_PER_ROUND; i++) total += await game();
      samples[name].push(Number(total) / 1000 / (DRAWS * GAMES_PER_ROUND));
    }
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  process.stdout.write(
    JSON.stringify({
      controllerUs: median(samples.controller),
      observedUs: median(samples.observed),
      floorUs: median(samples.floor),
      drawsPerRound: DRAWS * GAMES_PER_ROUND,
      rounds: ROUNDS,
      samples,
    }),
  );
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
