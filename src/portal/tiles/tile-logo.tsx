// A tile's icon through the app's image cache: a progress circle while loading, an error icon
// when it cannot be loaded or the tile has none.
import { CachedNetworkImage } from '../../base/media/image-cache/cached-network-image';

export function TileLogo({
  url,
  width,
  height,
  testID,
}: {
  url: string | undefined;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <CachedNetworkImage
      url={url}
      width={width}
      height={height}
      resizeMode="contain"
      testID={testID}
    />
  );
}
