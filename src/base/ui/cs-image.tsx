import { CSImagePicking } from '../media/cs-image-picker';
import { AssetBox } from './asset-box';
import { QDImage } from './qd-image';

export interface LoadImageOptions {
  width?: number;
  height?: number;
  testID?: string;
}

const uiFolder = 'assets/box/ui/';
const authFolder = 'assets/box/auth/';

function folderPicture(folder: string, name: string, { width, height, testID }: LoadImageOptions) {
  return (
    <AssetBox
      path={folder + name}
      width={width}
      height={height}
      resizeMode="contain"
      testID={testID}
    />
  );
}

/** Asset pictures of the UI kit and of the verification pages, and picking and cropping. */
export const CSImage = {
  ...CSImagePicking,
  /** A picture of "assets/box/ui/" in the given size. */
  loadImage(name: string, options: LoadImageOptions = {}) {
    return folderPicture(uiFolder, name, options);
  },
  /** A picture of "assets/box/auth/". */
  loadAuthImage(name: string, options: LoadImageOptions = {}) {
    return folderPicture(authFolder, name, options);
  },
  /** The maker's cover-scaled picture. */
  qdImage(height: number, image: string, width?: number) {
    return <QDImage height={height} image={image} width={width} />;
  },
  /** The number as a real number; 0 when it is not one. */
  num2double(value: number | string): number {
    const n = typeof value === 'number' ? value : Number(value);
    return Number.isNaN(n) ? 0 : n;
  },
  /** The number as an integer, cut towards zero; 0 when it is not a finite number. */
  num2int(value: number): number {
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  },
};

/** An 18 × 18 person icon. */
export function CSIcon() {
  return (
    <AssetBox
      path={uiFolder + 'icon_person.png'}
      width={18}
      height={18}
      resizeMode="contain"
      testID="cs.icon.person"
    />
  );
}
