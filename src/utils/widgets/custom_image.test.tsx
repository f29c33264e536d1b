/*
 * Renders CustomImage and checks which component its path leads to, what size it is drawn at, how
 * a network picture gives way from placeholder to picture or logo, and what a rebuild changes. The
 * local `render` wraps the element in the picture-code context, from which CustomImage takes its
 * network picture and shimmer. The small query helpers read the current screen at each call, so
 * they come after `render` and are asked again after an event. Load and error events are made by
 * calling the picture's own handlers inside `act`, and the fade is stepped with fake timers.
 */
import { act, render as renderWith, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Image as NetworkImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { withFakeTimers } from '../../../test-utils/fake_timers';
import { CustomImage, type CustomImageProps } from './custom_image';
import { ShimmerWidget } from './custom_shimmer';
import { NetworkPicture } from './network_picture';
import { PictureCodeContext } from './picture_code';

// The bundler's record of each picture's size; under jest every asset module is the number 1.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn(() => ({ width: 960, height: 480 })) },
}));

/**
 * With every asset module being 1, a source equal to this shows that a bundled module was used,
 * not which one.
 */
const logoModule: number = require('../../../assets/images/logo.png');

// Pictures from the network are drawn by expo-image, all others by React Native's own.
const pictures = () => [
  ...screen.UNSAFE_queryAllByType(NetworkImage),
  ...screen.UNSAFE_queryAllByType(Image),
];
/**
 * Throws unless exactly one picture is drawn, so each use also checks that no second picture lies
 * beside or under it.
 */
const picture = () => {
  const [only, ...others] = pictures();
  if (only === undefined || others.length > 0) throw new Error(`${pictures().length} pictures`);
  return only;
};
/**
 * Flattened, a style array becomes one plain object, so `toEqual` also catches a stray extra
 * property.
 */
const pictureStyle = () => StyleSheet.flatten(picture().props.style);
/**
 * The gradient is drawn by the shimmer alone, so it gives away the placeholder both for an empty
 * path and over a loading network picture.
 */
const hasShimmer = () => screen.UNSAFE_queryAllByType(LinearGradient).length > 0;

/**
 * Takes the picture's own pixel size, not the drawn one: 400 by 200 at a width of 100 is drawn 50
 * high. `act` applies the resulting state before the next expectation.
 */
function loaded(width: number, height: number) {
  act(() => {
    screen.UNSAFE_getByType(NetworkImage).props.onLoad({
      cacheType: 'none',
      source: { url: '', width, height, mediaType: null },
    });
  });
}

// The app hands the network picture's code down (src/app/app_screens); so does the test.
function WithPictureCode({ children }: { children: ReactNode }): ReactElement {
  return (
    <PictureCodeContext.Provider value={{ NetworkPicture, ShimmerWidget }}>
      {children}
    </PictureCodeContext.Provider>
  );
}
/**
 * The wrapper also goes around whatever `rerender` draws later, so a rebuilt picture keeps its
 * context.
 */
function render(element: ReactElement<CustomImageProps>) {
  return renderWith(element, { wrapper: WithPictureCode });
}

// Set up at file level because `advanceTimersByTime` works only on fake timers.
withFakeTimers();

describe('CustomImage', () => {
  // Each row gives a name, the path, the kind of drawing expected and its source. The kind selects
  // the expectations below.
  it.each([
    ['an empty path: the placeholder', '', 'shimmer', undefined],
    // Tested before the "assets/" prefix: the bare name matches the web-address pattern.
    ['a bare file name: the network', 'logo.png', 'network', { uri: 'logo.png' }],
    [
      'a web address: the network',
      'https://example.com/a.png',
      'network',
      { uri: 'https://example.com/a.png' },
    ],
    ['a bundled asset path: the asset', 'assets/images/logo.png', 'picture', logoModule],
    [
      'an asset path not bundled: left to the platform',
      'assets/images/other.png',
      'picture',
      { uri: 'assets/images/other.png' },
    ],
    [
      'an absolute path: the local file',
      '/data/user/0/pic.png',
      'picture',
      { uri: 'file:///data/user/0/pic.png' },
    ],
    [
      'a file uri: the local file',
      'file:///tmp/pic.png',
      'picture',
      { uri: 'file:///tmp/pic.png' },
    ],
  ])('chooses by path, %s', (_name, imagePath, kind, source) => {
    render(<CustomImage imagePath={imagePath} width={100} />);
    // An empty path draws no picture at all, and `picture()` would throw, so this row ends here.
    if (kind === 'shimmer') {
      expect(pictures()).toHaveLength(0);
      expect(hasShimmer()).toBe(true);
      return;
    }
    expect(picture().props.source).toEqual(source);
    // No load event has been sent, so the placeholder must still cover a network picture. The two
    // components name the fit differently: `contentFit` in expo-image, `resizeMode` in React
    // Native.
    if (kind === 'network') {
      expect(picture().type).toBe(NetworkImage);
      expect(picture().props.contentFit).toBe('cover');
      expect(picture().props.cachePolicy).toBe('memory-disk');
      expect(hasShimmer()).toBe(true);
    } else {
      expect(picture().type).toBe(Image);
      expect(picture().props.resizeMode).toBe('cover');
      expect(hasShimmer()).toBe(false);
    }
  });

  it.each([
    ['has zero margin when none is given', undefined, [0, 0, 0, 0]],
    ['sits inside the given margin', { left: 1, top: 2, right: 3, bottom: 4 }, [1, 2, 3, 4]],
  ])('%s', (_name, margin, [left, top, right, bottom]) => {
    render(<CustomImage testID="image" imagePath="assets/images/logo.png" margin={margin} />);
    // Without a label the frame is hidden from accessibility, and the query would pass over it by
    // default.
    const frame = screen.getByTestId('image', { includeHiddenElements: true });
    // Compared whole: the frame carries the margin and nothing else, since the width belongs to
    // the picture inside.
    expect(StyleSheet.flatten(frame.props.style)).toEqual({
      marginLeft: left,
      marginTop: top,
      marginRight: right,
      marginBottom: bottom,
    });
  });

  it('gives the empty-path placeholder the same width', () => {
    render(<CustomImage imagePath="" width={80} />);
    expect(screen.UNSAFE_getByType(ShimmerWidget).props.width).toBe(80);
  });
});

describe('CustomImage sizes', () => {
  it('keeps a bundled picture in proportion from the first frame', () => {
    render(<CustomImage imagePath="assets/images/logo.png" width={200} />);
    // The mocked asset is 960 by 480, so a width of 200 gives 200 × 480 / 960 = 100, with no load
    // event needed.
    expect(pictureStyle()).toEqual({ width: 200, height: 100 });
  });

  it('draws a bundled picture without a width at its own size, no wider than its parent', () => {
    render(<CustomImage imagePath="assets/images/logo.png" />);
    // The ratio is 960 / 480 = 2. No fixed height is set, so when a narrow parent caps the width,
    // the height follows.
    expect(pictureStyle()).toEqual({ width: 960, maxWidth: '100%', aspectRatio: 2 });
  });

  it.each([
    // Android reports the size with the event.
    ['on Android', { source: { uri: '', width: 300, height: 600 } }],
    // The browser passes its own load event, whose target is the loaded img.
    ['in the browser', { target: { naturalWidth: 300, naturalHeight: 600 } }],
  ])('takes a file picture’s proportions from the loaded picture %s', (_name, nativeEvent) => {
    render(<CustomImage imagePath="/data/user/0/pic.png" width={150} />);
    // A file's size is unknown until it loads, so there is no height yet. Afterwards it is 150 ×
    // 600 / 300 = 300.
    expect(pictureStyle()).toEqual({ width: 150 });
    act(() => picture().props.onLoad({ nativeEvent }));
    expect(pictureStyle()).toEqual({ width: 150, height: 300 });
  });
});

describe('CustomImage from the network', () => {
  const path = 'https://example.com/a.png';
  // Drawn as margin > picture frame > [picture, placeholder overlay].
  const overlayOpacity = () => {
    // Relies on the order of the children: the overlay comes second, after the picture. A change
    // of nesting in the network picture must be followed here.
    const [frame] = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    const [, overlay] = frame.children as ReactTestRendererJSON[];
    return StyleSheet.flatten(overlay.props.style).opacity;
  };

  it('fades the picture in over 500 ms, ease-in', () => {
    render(<CustomImage imagePath={path} width={100} />);
    // expo-image runs this fade itself, so the test checks the setting handed to it, not the
    // passing of time.
    expect(picture().props.transition).toMatchObject({ duration: 500, timing: 'ease-in' });
  });

  it('shows the placeholder while loading, then fades it out over 1000 ms, ease-out', () => {
    render(<CustomImage imagePath={path} width={100} />);
    expect(overlayOpacity()).toBe(1);
    loaded(400, 200);
    expect(pictureStyle()).toEqual({ width: 100, height: 50 });

    // Half of the 1000 ms fade.
    act(() => jest.advanceTimersByTime(500));
    // Ease-out: more than half gone at half time.
    expect(overlayOpacity()).toBeLessThan(0.5);
    expect(overlayOpacity()).toBeGreaterThan(0);
    // Now 1100 ms in, past the end. The placeholder must be gone from the tree, not merely
    // transparent, because `hasShimmer` looks for the element.
    act(() => jest.advanceTimersByTime(600));
    expect(hasShimmer()).toBe(false);
  });

  it('shows the logo, without width or margin, when the picture fails to load', () => {
    render(<CustomImage imagePath={path} width={100} />);
    act(() => picture().props.onError({ error: 'HTTP 404' }));
    expect(pictures()).toHaveLength(1);
    expect(picture().props.source).toBe(logoModule);
    // The logo does not get the width of 100 itself. Its `maxWidth` of 100% is measured against
    // the frame below, which brings it down to 100 by 50.
    expect(pictureStyle()).toEqual({ width: 960, maxWidth: '100%', aspectRatio: 2 });
    expect(hasShimmer()).toBe(false);
    // In the failed picture's place: a frame of its width holds the logo to it.
    const [frame] = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(StyleSheet.flatten(frame.props.style)).toEqual({ width: 100 });
  });

  it('starts afresh when the address changes', () => {
    const { rerender } = render(<CustomImage imagePath={path} width={100} />);
    act(() => picture().props.onError({ error: 'HTTP 404' }));
    // CustomImage keys the network picture by its path, so a new address mounts a new one. Under
    // the same key the failure would carry over and the logo would stay.
    rerender(<CustomImage imagePath="https://example.com/b.png" width={100} />);
    expect(picture().props.source).toEqual({ uri: 'https://example.com/b.png' });
    expect(hasShimmer()).toBe(true);
  });
});

describe('CustomImage rebuilt', () => {
  const first = {
    imagePath: 'assets/images/logo.png',
    width: 200,
    margin: { left: 1, top: 2, right: 3, bottom: 4 },
    testID: 'image',
  };
  // Unlabelled, the picture is decorative and hidden from screen readers; found all the same.
  const margin = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);

  // Each row changes one property of `first`. CustomImage is memoized with its own comparison, so
  // a property left out of that comparison would leave the old drawing in place. `drawn` is a
  // function because it must read the screen after the rebuild.
  it.each([
    [
      'another path',
      { imagePath: '/data/user/0/pic.png' },
      () => picture().props.source,
      {
        uri: 'file:///data/user/0/pic.png',
      },
    ],
    ['another width', { width: 100 }, pictureStyle, { width: 100, height: 50 }],
    ['another margin', { margin: { ...first.margin, top: 9 } }, () => margin('image').marginTop, 9],
    ['another test id', { testID: 'other' }, () => margin('other').marginLeft, 1],
  ])('draws what the new description says: %s', (_name, change, drawn, expected) => {
    const { rerender } = render(<CustomImage {...first} />);
    rerender(<CustomImage {...first} {...change} />);
    expect(drawn()).toEqual(expected);
  });
});
