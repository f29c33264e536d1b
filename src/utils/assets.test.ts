/*
 * Listed paths must give the asset of their static require and unlisted ones undefined, even
 * 'constructor', which a plain object would inherit.
 */
import { appNameAssetPath, bundledAsset, logoAssetPath } from './assets';

describe('bundled assets', () => {
  it.each([
    [appNameAssetPath, require('../../assets/images/app_name.png')],
    [logoAssetPath, require('../../assets/images/logo.png')],
    ['assets/images/other.png', undefined],
    ['constructor', undefined],
  ])('%s', (path, expected) => {
    expect(bundledAsset(path)).toBe(expected);
  });
});
