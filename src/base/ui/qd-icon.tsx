import { AssetBox } from './asset-box';

export interface QDIconProps {
  size: number;
  /** Asset path. */
  image: string;
  testID?: string;
}

/** A size × size box holding the asset picture, scaled to fit inside. */
export function QDIcon({ size, image, testID }: QDIconProps) {
  return <AssetBox path={image} width={size} height={size} resizeMode="contain" testID={testID} />;
}
