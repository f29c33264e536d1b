export const appNameAssetPath = 'assets/images/app_name.png';
export const logoAssetPath = 'assets/images/logo.png';

/**
 * What a bundled picture's module holds: an id in the asset registry in an app bundle, the
 * picture's address and size in a browser build.
 */
export type BundledAsset =
  number | { readonly uri: string; readonly width?: number; readonly height?: number };

// The bundler takes assets only from static requires, so every bundled path is listed here.
const bundledAssets: ReadonlyMap<string, BundledAsset> = new Map([
  [appNameAssetPath, require('../../assets/images/app_name.png')],
  [logoAssetPath, require('../../assets/images/logo.png')],
]);

/** The bundled asset for an asset path, or undefined when the app does not bundle it. */
export function bundledAsset(path: string): BundledAsset | undefined {
  return bundledAssets.get(path);
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}
