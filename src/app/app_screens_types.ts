import type { Duration } from '../utils/duration';
import type { Screen } from '../utils/navigation/navigation';
import type { ThemeData } from '../utils/theme/theme';

export interface AppScreensProps {
  /** The screen the app opens on. */
  home: Screen;
  title: string;
  theme: ThemeData;
  transitionDuration: Duration;
}
