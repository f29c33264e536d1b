import { Asset } from 'expo-asset';

import { assetSize } from './asset_size.native';

describe('the size of a bundled picture in an app bundle', () => {
  it.each([
    ['as the bundler recorded it', { width: 720, height: 180 }, { width: 720, height: 180 }],
    ['unknown when it has no size', { width: null, height: null }, undefined],
  ])('reads it %s', (_name, recorded, expected) => {
    const fromModule = jest.spyOn(Asset, 'fromModule').mockReturnValue(recorded as Asset);
    expect(assetSize(1)).toEqual(expected);
    fromModule.mockRestore();
  });

  it('leaves it unknown for a module the registry does not hold', () => {
    const fromModule = jest.spyOn(Asset, 'fromModule').mockImplementation(() => {
      throw new Error('Module "987654" is missing from the asset registry');
    });
    expect(assetSize(987654)).toBeUndefined();
    fromModule.mockRestore();
  });
});
