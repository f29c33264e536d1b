import { memo, useContext, type ReactElement } from 'react';
import { View } from 'react-native';

import { marginStyle, sameInsets, zeroInsets, type Insets } from '../insets';
import { isURL } from '../url';
import { headingProps } from './custom_text';
import { AssetPicture, Picture } from './picture';
import { PictureCodeContext, type PictureCode } from './picture_code';

export interface CustomImageProps {
  /** An asset path ("assets/..."), a web address or a local file path. */
  imagePath: string;
  /** Absent: the picture's own width. */
  width?: number;
  /** Absent: zero on all sides. */
  margin?: Insets;
  testID?: string;
  /** What screen readers announce for the picture. Absent: the picture is decorative, hidden. */
  accessibilityLabel?: string;
  /** With a label: the picture is a heading of this level. Absent: read as a picture. */
  headingLevel?: number;
}

/**
 * A picture chosen by the form of its path, drawn with cover fit at `width`. Screens describe
 * it anew at every rebuild; while the description stays the same, what it drew stays as it is.
 */
export const CustomImage = memo(function CustomImage({
  imagePath,
  width,
  margin = zeroInsets,
  testID,
  accessibilityLabel,
  headingLevel,
}: CustomImageProps): ReactElement {
  const pictureCode = useContext(PictureCodeContext);
  // The frame speaks for the picture inside it, so screen readers stop once, at the frame.
  const a11y =
    accessibilityLabel === undefined
      ? { 'aria-hidden': true }
      : {
          accessible: true,
          'aria-label': accessibilityLabel,
          ...(headingLevel === undefined ? { role: 'img' as const } : headingProps(headingLevel)),
        };
  return (
    <View testID={testID} style={marginStyle(margin)} {...a11y}>
      {_buildImage(imagePath, width, pictureCode)}
    </View>
  );
}, sameDescription);

function sameDescription(a: CustomImageProps, b: CustomImageProps): boolean {
  return (
    a.imagePath === b.imagePath &&
    a.width === b.width &&
    a.testID === b.testID &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.headingLevel === b.headingLevel &&
    sameInsets(a.margin ?? zeroInsets, b.margin ?? zeroInsets)
  );
}

function _buildImage(
  imagePath: string,
  width: number | undefined,
  { NetworkPicture, ShimmerWidget }: PictureCode,
): ReactElement {
  if (imagePath === '') return <ShimmerWidget width={width} />;
  // Tested first: whatever matches goes to the network, even "logo.png".
  if (isURL(imagePath)) return <NetworkPicture key={imagePath} uri={imagePath} width={width} />;
  if (imagePath.startsWith('assets/')) {
    return <AssetPicture key={imagePath} path={imagePath} width={width} />;
  }
  return <Picture key={imagePath} source={{ uri: fileUri(imagePath) }} width={width} />;
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
