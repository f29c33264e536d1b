import { Asset } from 'expo-asset';

import type { BundledAsset, PictureSize } from '../utils/assets';

/** The size of a bundled picture in logical pixels, as the bundler recorded it. */
export function assetSize(asset: BundledAsset): PictureSize | undefined {
  try {
    // An app bundle's picture module is an id in the asset registry.
    const { width, height } = Asset.fromModule(asset as number);
    return width && height ? { width, height } : undefined;
  } catch {
    // Not in the registry: the size then comes from the loaded picture.
    return undefined;
  }
}
