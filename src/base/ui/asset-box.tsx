import { Image, View, type ImageResizeMode, type ImageStyle } from 'react-native';

import { Log } from '../log/log';
import { AssetImages } from './asset-images';

const reported = new Set<string>();

/** A picture that no area registered is a packaging fault: said once per path, in the log. */
function reportMissing(path: string): void {
  if (reported.has(path)) return;
  reported.add(path);
  Log.w(`picture "${path}" is not registered; an empty box is drawn in its place`);
}

interface AssetBoxProps {
  path: string;
  /** Without a size the picture takes its own. */
  width?: number;
  height?: number;
  resizeMode: ImageResizeMode;
  testID?: string;
}

/** A box holding the bundled picture at `path`; an empty box, and a warning, when there is none. */
export function AssetBox({ path, width, height, resizeMode, testID }: AssetBoxProps) {
  const size: ImageStyle = {};
  if (width !== undefined) size.width = width;
  if (height !== undefined) size.height = height;
  const source = AssetImages.source(path);
  if (source === undefined) {
    reportMissing(path);
    return <View testID={testID} style={size} />;
  }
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
