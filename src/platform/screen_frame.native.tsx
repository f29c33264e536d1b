import type { ReactElement, ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The screen's logical width: on Android, the window's. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}

/** On a phone the app fills the window. */
export function ScreenFrame({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
