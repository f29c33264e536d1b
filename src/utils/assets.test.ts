import { Asset } from 'expo-asset';

import { appNameAssetPath, assetSize, bundledAsset, logoAssetPath } from './assets';

describe('bundled assets', () => {
  it.each([
    [appNameAssetPath, require('../../assets/images/app_name.png')],
    [logoAssetPath, require('../../assets/images/logo.png')],
    ['assets/images/other.png', undefined],
    ['constructor', undefined],
  ])('%s', (path, expected) => {
    expect(bundledAsset(path)).toBe(expected);
  });

  it.each([
    ['as the bundler recorded it', { width: 720, height: 180 }, { width: 720, height: 180 }],
    ['unknown when it has no size', { width: null, height: null }, undefined],
  ])('reads a picture size %s', (_name, recorded, expected) => {
    const fromModule = jest.spyOn(Asset, 'fromModule').mockReturnValue(recorded as Asset);
    expect(assetSize(1)).toEqual(expected);
    fromModule.mockRestore();
  });

  it('leaves the size unknown for a module the registry does not hold', () => {
    const fromModule = jest.spyOn(Asset, 'fromModule').mockImplementation(() => {
      throw new Error('Module "987654" is missing from the asset registry');
    });
    expect(assetSize(987654)).toBeUndefined();
    fromModule.mockRestore();
  });
});
