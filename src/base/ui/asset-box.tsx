import { Image, View, type ImageResizeMode, type ImageStyle } from 'react-native';

import { AssetImages } from './asset-images';

interface AssetBoxProps {
  path: string;
  /** Without a size the picture takes its own. */
  width?: number;
  height?: number;
  resizeMode: ImageResizeMode;
  testID?: string;
}

/** A box holding the bundled picture at `path`; an empty box when there is none. */
export function AssetBox({ path, width, height, resizeMode, testID }: AssetBoxProps) {
  const size: ImageStyle = {};
  if (width !== undefined) size.width = width;
  if (height !== undefined) size.height = height;
  const source = AssetImages.source(path);
  if (source === undefined) return <View testID={testID} style={size} />;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={resizeMode}
      style={size}
      accessibilityIgnoresInvertColors
    />
  );
}
