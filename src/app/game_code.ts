/* eslint-disable @typescript-eslint/no-require-imports -- each part is run where it is required */
import { nextTask } from '../platform/tasks';

// What the app needs once the splash has shown: the navigator, the screens after the splash,
// the network picture and the translations registry. The browser fetches it as one script while
// the splash shows (app_screens.web.tsx), so that the script before the splash holds only what
// the splash draws; an app bundle holds the same parts from the start (app_screens.native.tsx).
//
// The parts' modules are run one part per task: run in one task, as an import() of them all
// would, they would hold the page for their sum (the stack navigator and Animated alone make
// up most of it), and neither import() nor React's lazy can break that up.

export interface GameCode {
  AppNavigator: typeof import('../utils/navigation/app_navigator').AppNavigator;
  gameScreens: typeof import('./game_screens').gameScreens;
  NetworkPicture: typeof import('../utils/widgets/network_picture').NetworkPicture;
  ShimmerWidget: typeof import('../utils/widgets/network_picture').ShimmerWidget;
  registerTranslations: typeof import('../utils/localization/translation_registry').registerTranslations;
  registerGameTexts: typeof import('../utils/localization/translation_registry').registerGameTexts;
}

/** Runs the game's code a part at a time, each in a task of its own. */
export async function runGameCode(): Promise<GameCode> {
  const { NetworkPicture, ShimmerWidget } =
    require('../utils/widgets/network_picture') as typeof import('../utils/widgets/network_picture');
  await nextTask();
  const { AppNavigator } =
    require('../utils/navigation/app_navigator') as typeof import('../utils/navigation/app_navigator');
  await nextTask();
  const { registerTranslations, registerGameTexts } =
    require('../utils/localization/translation_registry') as typeof import('../utils/localization/translation_registry');
  await nextTask();
  const { gameScreens } = require('./game_screens') as typeof import('./game_screens');
  return {
    AppNavigator,
    gameScreens,
    NetworkPicture,
    ShimmerWidget,
    registerTranslations,
    registerGameTexts,
  };
}
