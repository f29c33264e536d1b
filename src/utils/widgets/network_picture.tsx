import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { logoAssetPath, type PictureSize } from '../assets';
import { ShimmerWidget } from './custom_shimmer';
import { AssetPicture, pictureStyle, silentPicture } from './picture';

// The placeholder of an empty path comes with the network picture's code: only these two draw
// the shimmer, so a screen of asset pictures needs neither.
export { ShimmerWidget };

export const placeholderFadeOutMs = 1000;
export const pictureFadeInMs = 500;

export interface NetworkPictureProps {
  uri: string;
  width: number | undefined;
}

type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network, cached in memory and on disk: a shimmer stands in while it loads
 * and fades out as the picture fades in; the logo takes its place when it fails to load.
 */
export function NetworkPicture({ uri, width }: NetworkPictureProps): ReactElement {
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
        <AssetPicture path={logoAssetPath} />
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

const styles = StyleSheet.create({
  // A row lets the placeholder, which has no height of its own, stretch over the picture.
  overlay: {
    flexDirection: 'row',
    pointerEvents: 'none',
  },
});
