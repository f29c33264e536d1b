import type { Screen } from '../../utils/navigation/navigation';
import { HomeScreen } from './home_screen';

// An app bundle holds all of its code: the game screen is there from the start.

export const HomeRoute: Screen = HomeScreen;

export function preloadHomeScreen(): Promise<void> {
  return Promise.resolve();
}
