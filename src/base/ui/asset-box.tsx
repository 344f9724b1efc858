import { Image, View, type ImageResizeMode } from 'react-native';

import { AssetImages } from './asset-images';

interface AssetBoxProps {
  path: string;
  width: number;
  height: number;
  resizeMode: ImageResizeMode;
  testID?: string;
}

/** A box of the given size holding the bundled picture at `path`; empty when there is none. */
export function AssetBox({ path, width, height, resizeMode, testID }: AssetBoxProps) {
  const source = AssetImages.source(path);
  if (source === undefined) return <View testID={testID} style={{ width, height }} />;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={resizeMode}
      style={{ width, height }}
      accessibilityIgnoresInvertColors
    />
  );
}
