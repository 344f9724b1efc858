import { AssetBox } from './asset-box';

export interface QDImageProps {
  height: number;
  /** Defaults to the height. */
  width?: number;
  /** Asset path, e.g. "assets/blank/icon_no_data.png". */
  image: string;
  testID?: string;
}

/** An asset picture covering a box of height × width. */
export function QDImage({ height, width, image, testID }: QDImageProps) {
  return (
    <AssetBox
      path={image}
      width={width ?? height}
      height={height}
      resizeMode="cover"
      testID={testID}
    />
  );
}
