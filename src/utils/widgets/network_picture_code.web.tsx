import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useModuleValue, type DeferredModule } from '../loading/deferred_module';
import type { Kit } from '../navigation/deferred_kit';
import { kitModule } from '../navigation/kit_module';
import type { NetworkPictureProps } from './network_picture';

// The network picture's library, the shimmer and the animations that go with them are not
// needed for pictures from the app's assets, so the browser fetches them apart, with the
// navigator.

export type NetworkPictureCode = Pick<Kit, 'NetworkPicture' | 'ShimmerWidget'>;

/** The network picture and the empty path's placeholder, drawn once `code` has arrived. */
export function deferredPictures(code: DeferredModule<NetworkPictureCode>) {
  function NetworkPicture(props: NetworkPictureProps): ReactElement {
    const Code = useModuleValue(code);
    return Code ? <Code.NetworkPicture {...props} /> : <EmptyBox width={props.width} />;
  }

  function ShimmerWidget({ width }: { width?: number }): ReactElement {
    const Code = useModuleValue(code);
    return Code ? <Code.ShimmerWidget width={width} /> : <EmptyBox width={width} />;
  }

  return { NetworkPicture, ShimmerWidget };
}

/** Holds the picture's width until what draws it has arrived. */
function EmptyBox({ width }: { width: number | undefined }): ReactElement {
  return <View style={width === undefined ? undefined : { width }} />;
}

export const { NetworkPicture, ShimmerWidget } = deferredPictures(kitModule);
