import { Image, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { assetSize, bundledAsset, logoAssetPath, type PictureSize } from '../assets';
import { marginStyle, sameInsets, zeroInsets, type Insets } from '../insets';
import { isURL } from '../url';
import { ShimmerWidget } from './custom_shimmer';
import { headingProps } from './custom_text';

export const placeholderFadeOutMs = 1000;
export const pictureFadeInMs = 500;

export interface CustomImageProps {
  /** An asset path ("assets/..."), a web address or a local file path. */
  imagePath: string;
  /** Absent: the picture's own width. */
  width?: number;
  /** Absent: zero on all sides. */
  margin?: Insets;
  testID?: string;
  /** What screen readers announce for the picture. Absent: the picture is decorative, hidden. */
  accessibilityLabel?: string;
  /** With a label: the picture is a heading of this level. Absent: read as a picture. */
  headingLevel?: number;
}

/**
 * Props that keep a picture itself out of the accessibility tree: an empty text alternative
 * (the browser's img then has alt="") and nothing for a screen reader to stop at.
 */
export const silentPicture = { accessibilityLabel: '', 'aria-hidden': true } as const;

/**
 * A picture chosen by the form of its path, drawn with cover fit at `width`. Screens describe
 * it anew at every rebuild; while the description stays the same, what it drew stays as it is.
 */
export const CustomImage = memo(function CustomImage({
  imagePath,
  width,
  margin = zeroInsets,
  testID,
  accessibilityLabel,
  headingLevel,
}: CustomImageProps): ReactElement {
  // The frame speaks for the picture inside it, so screen readers stop once, at the frame.
  const a11y =
    accessibilityLabel === undefined
      ? { 'aria-hidden': true }
      : {
          accessible: true,
          'aria-label': accessibilityLabel,
          ...(headingLevel === undefined ? { role: 'img' as const } : headingProps(headingLevel)),
        };
  return (
    <View testID={testID} style={marginStyle(margin)} {...a11y}>
      {_buildImage(imagePath, width)}
    </View>
  );
}, sameDescription);

function sameDescription(a: CustomImageProps, b: CustomImageProps): boolean {
  return (
    a.imagePath === b.imagePath &&
    a.width === b.width &&
    a.testID === b.testID &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.headingLevel === b.headingLevel &&
    sameInsets(a.margin ?? zeroInsets, b.margin ?? zeroInsets)
  );
}

function _buildImage(imagePath: string, width: number | undefined): ReactElement {
  if (imagePath === '') return <ShimmerWidget width={width} />;
  // Tested first: whatever matches goes to the network, even "logo.png".
  if (isURL(imagePath)) return <NetworkPicture key={imagePath} uri={imagePath} width={width} />;
  if (imagePath.startsWith('assets/')) {
    const asset = bundledAsset(imagePath);
    // An asset the app does not bundle is left to the platform to find, or not.
    return asset === undefined ? (
      <Picture key={imagePath} source={{ uri: imagePath }} width={width} />
    ) : (
      <Picture key={imagePath} source={asset} width={width} knownSize={assetSize(asset)} />
    );
  }
  return <Picture key={imagePath} source={{ uri: fileUri(imagePath) }} width={width} />;
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

interface PictureProps {
  source: ImageSource | number;
  width: number | undefined;
  /** Known before loading for bundled assets; otherwise taken from the loaded picture. */
  knownSize?: PictureSize;
}

function Picture({ source, width, knownSize }: PictureProps): ReactElement {
  const [loadedSize, setLoadedSize] = useState<PictureSize>();
  return (
    <Image
      source={source}
      contentFit="cover"
      {...silentPicture}
      style={pictureStyle(width, knownSize ?? loadedSize)}
      onLoad={knownSize ? undefined : (event) => setLoadedSize(sizeOf(event))}
    />
  );
}

type LoadPhase = 'loading' | 'loaded' | 'failed';

function NetworkPicture({ uri, width }: { uri: string; width: number | undefined }): ReactElement {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [size, setSize] = useState<PictureSize>();
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [placeholderShown, setPlaceholderShown] = useState(true);

  useEffect(() => {
    if (phase !== 'loaded') return;
    const fadeOut = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: placeholderFadeOutMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fadeOut.start(({ finished }) => {
      if (finished) setPlaceholderShown(false);
    });
    return () => fadeOut.stop();
  }, [phase, placeholderOpacity]);

  const frame = width === undefined ? undefined : { width };
  // The logo takes the failed picture's place: its frame keeps it to the picture's width.
  if (phase === 'failed') {
    return (
      <View style={frame}>
        <CustomImage imagePath={logoAssetPath} />
      </View>
    );
  }

  return (
    <View style={frame}>
      <Image
        source={{ uri }}
        {...silentPicture}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={{ duration: pictureFadeInMs, timing: 'ease-in', effect: 'cross-dissolve' }}
        style={pictureStyle(width, size)}
        onLoad={(event) => {
          setSize(sizeOf(event));
          setPhase('loaded');
        }}
        onError={() => setPhase('failed')}
      />
      {placeholderShown && (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: placeholderOpacity }]}
        >
          <ShimmerWidget width={width} />
        </Animated.View>
      )}
    </View>
  );
}

function sizeOf(event: ImageLoadEventData): PictureSize {
  return { width: event.source.width, height: event.source.height };
}

interface PictureStyle {
  width?: DimensionValue;
  height?: number;
  maxWidth?: DimensionValue;
  aspectRatio?: number;
}

// With a width and no height a picture keeps its own proportions, so cover fit crops nothing.
function pictureStyle(width: number | undefined, own: PictureSize | undefined): PictureStyle {
  if (own === undefined || own.width <= 0 || own.height <= 0) {
    return width === undefined ? {} : { width };
  }
  if (width !== undefined) return { width, height: (width * own.height) / own.width };
  // At its own size, but no wider than its parent.
  return { width: own.width, maxWidth: '100%', aspectRatio: own.width / own.height };
}

const styles = StyleSheet.create({
  // A row lets the placeholder, which has no height of its own, stretch over the picture.
  overlay: {
    flexDirection: 'row',
    pointerEvents: 'none',
  },
});
