import type { BundledAsset, PictureSize } from '../utils/assets';

/**
 * The size of a bundled picture in logical pixels, as the bundler recorded it: a browser build's
 * picture module carries it beside the address, so no asset library is needed to read it.
 */
export function assetSize(asset: BundledAsset): PictureSize | undefined {
  if (typeof asset !== 'object') return undefined;
  const { width, height } = asset;
  return width && height ? { width, height } : undefined;
}
