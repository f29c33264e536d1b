import { createContext, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import type { NetworkPictureProps } from './network_picture';

/**
 * What draws pictures from the network and the empty path's placeholder. They come with the
 * game's code, which a browser fetches after the splash, so the app hands them down from above
 * (src/app/app_screens); until then a box of the picture's width holds their place.
 */
export interface PictureCode {
  NetworkPicture: ComponentType<NetworkPictureProps>;
  ShimmerWidget: ComponentType<{ width?: number }>;
}

/** Holds a picture's width until what draws it has arrived. */
export function EmptyBox({ width }: { width?: number }): ReactElement {
  return <View style={width === undefined ? undefined : { width }} />;
}

export const PictureCodeContext = createContext<PictureCode>({
  NetworkPicture: EmptyBox,
  ShimmerWidget: EmptyBox,
});
