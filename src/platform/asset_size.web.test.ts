import { assetSize } from './asset_size.web';

describe('the size of a bundled picture in a browser build', () => {
  it.each([
    [
      'from its module',
      { uri: '/assets/logo.png', width: 1152, height: 583 },
      { width: 1152, height: 583 },
    ],
    ['unknown when the module has none', { uri: '/assets/logo.png' }, undefined],
    ['unknown for a registry id', 3, undefined],
  ])('reads it %s', (_name, asset, expected) => {
    expect(assetSize(asset)).toEqual(expected);
  });
});
