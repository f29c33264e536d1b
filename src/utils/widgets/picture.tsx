import { useState, type ReactElement } from 'react';
import {
  Image,
  type DimensionValue,
  type ImageLoadEvent,
  type ImageSourcePropType,
} from 'react-native';

import { assetSize } from '../../platform/asset_size';
import { bundledAsset, type PictureSize } from '../assets';

/**
 * Props that keep a picture itself out of the accessibility tree: an empty text alternative
 * (the browser's img then has alt="") and nothing for a screen reader to stop at.
 */
export const silentPicture = { accessibilityLabel: '', 'aria-hidden': true } as const;

/** A picture from the app's assets, or left to the platform to find when it is not bundled. */
export function AssetPicture({
  path,
  width,
  testID,
}: {
  path: string;
  width?: number;
  testID?: string;
}): ReactElement {
  const asset = bundledAsset(path);
  return asset === undefined ? (
    <Picture source={{ uri: path }} width={width} testID={testID} />
  ) : (
    <Picture source={asset} width={width} knownSize={assetSize(asset)} testID={testID} />
  );
}

export interface PictureProps {
  source: ImageSourcePropType;
  width: number | undefined;
  /** Known before loading for bundled assets; otherwise taken from the loaded picture. */
  knownSize?: PictureSize;
  testID?: string;
}

/** A silent picture with cover fit at `width`, its height in the picture's own proportions. */
export function Picture({ source, width, knownSize, testID }: PictureProps): ReactElement {
  const [loadedSize, setLoadedSize] = useState<PictureSize>();
  return (
    <Image
      source={source}
      resizeMode="cover"
      {...silentPicture}
      style={pictureStyle(width, knownSize ?? loadedSize)}
      onLoad={knownSize ? undefined : (event) => setLoadedSize(loadedSizeOf(event))}
      testID={testID}
    />
  );
}

// Android reports the picture's size with the event; the browser hands over its own load event,
// whose target is the loaded img.
function loadedSizeOf({ nativeEvent }: ImageLoadEvent): PictureSize | undefined {
  const event: {
    source?: PictureSize;
    target?: { naturalWidth?: number; naturalHeight?: number };
  } = nativeEvent;
  if (event.source) return { width: event.source.width, height: event.source.height };
  const { naturalWidth, naturalHeight } = event.target ?? {};
  return naturalWidth && naturalHeight ? { width: naturalWidth, height: naturalHeight } : undefined;
}

export interface PictureStyle {
  width?: DimensionValue;
  height?: number;
  maxWidth?: DimensionValue;
  aspectRatio?: number;
}

// With a width and no height a picture keeps its own proportions, so cover fit crops nothing.
export function pictureStyle(
  width: number | undefined,
  own: PictureSize | undefined,
): PictureStyle {
  if (own === undefined || own.width <= 0 || own.height <= 0) {
    return width === undefined ? {} : { width };
  }
  if (width !== undefined) return { width, height: (width * own.height) / own.width };
  // At its own size, but no wider than its parent.
  return { width: own.width, maxWidth: '100%', aspectRatio: own.width / own.height };
}
