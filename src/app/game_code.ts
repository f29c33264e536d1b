import { nextTask } from '../platform/tasks';

// What the app needs once the splash has shown: the navigator, the screens after the splash,
// the network picture and the translations registry. The browser fetches this module while the
// splash shows (app_screens.web.tsx), so that the script before the splash holds only what the
// splash draws; an app bundle holds the same parts from the start (app_screens.native.tsx).
//
// Each part comes as a script of its own, all fetched at once: the browser compiles a script in
// one task, and one script for them all would hold the page for the whole of it. A part's modules
// run as its script arrives (the bundler shares what two parts both need in scripts of their own).

export interface GameCode {
  AppNavigator: typeof import('../utils/navigation/app_navigator').AppNavigator;
  gameScreens: typeof import('./game_screens').gameScreens;
  NetworkPicture: typeof import('../utils/widgets/network_picture').NetworkPicture;
  ShimmerWidget: typeof import('../utils/widgets/network_picture').ShimmerWidget;
  registerTranslations: typeof import('../utils/localization/translation_registry').registerTranslations;
  registerGameTexts: typeof import('../utils/localization/translation_registry').registerGameTexts;
}

/** Fetches and runs the game's code, a part per script. */
export async function runGameCode(): Promise<GameCode> {
  const [pictures, navigator, registry, screens] = await Promise.all([
    import('../utils/widgets/network_picture'),
    import('../utils/navigation/app_navigator'),
    import('../utils/localization/translation_registry'),
    import('./game_screens'),
  ]);
  // What waits for the game's code (the translations' registration, the navigator's lazy parts)
  // runs in a task of its own, not in the one that compiled the last script to arrive.
  await nextTask();
  return {
    AppNavigator: navigator.AppNavigator,
    gameScreens: screens.gameScreens,
    NetworkPicture: pictures.NetworkPicture,
    ShimmerWidget: pictures.ShimmerWidget,
    registerTranslations: registry.registerTranslations,
    registerGameTexts: registry.registerGameTexts,
  };
}
