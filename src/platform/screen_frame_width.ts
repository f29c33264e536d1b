import { useWindowDimensions } from 'react-native';

/** The widest portrait frame the app is drawn in, in logical pixels, on tablets as in browsers. */
export const MAX_FRAME_WIDTH = 480;

/**
 * The screen's logical width: the width of the portrait frame, so that a tablet or a desktop
 * window does not blow the pictures up to its full width.
 */
export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_FRAME_WIDTH);
}
