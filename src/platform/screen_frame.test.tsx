/*
 * Checks the 480 cap in its two places: the width that useScreenWidth reports, and the styles of
 * the frame that is drawn. A mocked useWindowDimensions supplies the window's width, and has to be
 * set before each render, which reads it.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions, type ViewStyle } from 'react-native';

import { ScreenFrame, useScreenWidth } from './screen_frame';

// react-native's own export takes its hook from this module's default, so the frame and the test
// get the same mock.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

function ShowWidth() {
  return <Text testID="width">{useScreenWidth()}</Text>;
}

describe('the screen frame', () => {
  it.each([
    { window: 360, width: 360 },
    { window: 480, width: 480 },
    { window: 800, width: 480 },
  ])('in a window $window wide the layout follows a width of $width', ({ window, width }) => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: window, height: 1280, scale: 2, fontScale: 1 });
    const { getByTestId } = render(
      <ScreenFrame>
        <ShowWidth />
      </ScreenFrame>,
    );
    expect(getByTestId('width')).toHaveTextContent(String(width));
  });

  it('centres a frame at most 480 wide, so a tablet keeps the phone column', () => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 800, height: 1280, scale: 2, fontScale: 1 });
    const tree = render(
      <ScreenFrame>
        <ShowWidth />
      </ScreenFrame>,
    ).toJSON();
    if (!tree || Array.isArray(tree)) throw new Error('expected one root view');
    const frame = tree.children?.[0];
    if (!frame || typeof frame === 'string') throw new Error('expected the frame view');
    expect(StyleSheet.flatten(tree.props.style as ViewStyle)).toMatchObject({
      alignItems: 'center',
    });
    // No layout runs here, so the styles stand for it: in a window 800 wide they leave 160 on each
    // side.
    expect(StyleSheet.flatten(frame.props.style as ViewStyle)).toMatchObject({
      width: '100%',
      maxWidth: 480,
    });
  });
});
