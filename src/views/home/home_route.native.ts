import type { AnyModule } from '../../utils/loading/deferred_module';
import type { Screen } from '../../utils/navigation/navigation';
import { HomeScreen } from './home_screen';

// An app bundle holds all of its code: the game screen is there from the start.

export const HomeRoute: Screen = HomeScreen;

export const homeScreenModules: readonly AnyModule[] = [];
