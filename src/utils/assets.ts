import { Asset } from 'expo-asset';

export const appNameAssetPath = 'assets/images/app_name.png';
export const logoAssetPath = 'assets/images/logo.png';

// The bundler takes assets only from static requires, so every bundled path is listed here.
const bundledAssets: ReadonlyMap<string, number> = new Map([
  [appNameAssetPath, require('../../assets/images/app_name.png')],
  [logoAssetPath, require('../../assets/images/logo.png')],
]);

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The bundled asset for an asset path, or undefined when the app does not bundle it. */
export function bundledAsset(path: string): number | undefined {
  return bundledAssets.get(path);
}

/** The size of a bundled picture in logical pixels, as the bundler recorded it. */
export function assetSize(asset: number): PictureSize | undefined {
  try {
    const { width, height } = Asset.fromModule(asset);
    return width && height ? { width, height } : undefined;
  } catch {
    // Not in the registry: the size then comes from the loaded picture.
    return undefined;
  }
}
