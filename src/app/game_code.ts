import type { Screen } from '../utils/navigation/navigation';
import { ClosingScreen } from '../views/closing_screen';
import { HomeScreen } from '../views/home/home_screen';

// What the app needs once the splash has shown: the navigator, the screens after the splash,
// the network picture and the translations registry. An app bundle holds it from the start; the
// browser fetches it as one script while the splash shows (app_screens.web.tsx), so that the
// script before the splash holds only what the splash draws.

export { AppNavigator } from '../utils/navigation/app_navigator';
export { NetworkPicture, ShimmerWidget } from '../utils/widgets/network_picture';
export { registerTranslations } from '../utils/localization/translation_registry';

/** Every screen that a route replacement may lead to. */
export const gameScreens: readonly Screen[] = [HomeScreen, ClosingScreen];
