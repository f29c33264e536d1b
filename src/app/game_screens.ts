import type { Screen } from '../utils/navigation/navigation';
import { ClosingScreen } from '../views/closing_screen';
import { HomeScreen } from '../views/home/home_screen';

/** Every screen that a route replacement may lead to from the splash on. */
export const gameScreens: readonly Screen[] = [HomeScreen, ClosingScreen];
