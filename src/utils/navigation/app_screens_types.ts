import type { Duration } from '../duration';
import type { ThemeData } from '../theme/theme';
import type { Screen } from './navigation';

export interface AppScreensProps {
  /** The screen the app opens on. */
  home: Screen;
  /** Every screen that navigation may replace the current one with. */
  screens: readonly Screen[];
  title: string;
  theme: ThemeData;
  transitionDuration: Duration;
}
