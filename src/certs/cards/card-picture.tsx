// Pictures the certificate SDK hands over as Base64 text; the placeholder where one is missing or
// does not decode.
import { useState } from 'react';
import { Image } from 'react-native';

import { QDImage } from '../../base/ui/qd-image';
import { VantelAssets } from '../vantel-assets';

const BASE64 = /^[A-Za-z0-9+/\s]+={0,2}\s*$/;

/** The Base64 piece of a certificate's `imageInfo`: the text between its first and second comma. */
export function certPictureBase64(imageInfo: string): string {
  if (imageInfo === '') return '';
  return imageInfo.split(',')[1] ?? '';
}

/** A seal's `img` is shown only from 100 characters on; the whole text is the Base64. */
export function sealPictureBase64(img: string): string {
  return img.length < 100 ? '' : img;
}

export interface CardPictureProps {
  /** Bare Base64; the placeholder when empty. */
  base64: string;
  size: number;
  testID: string;
}

/** The decoded picture stretched over size × size, or the placeholder. */
export function CardPicture({ base64, size, testID }: CardPictureProps) {
  const [broken, setBroken] = useState<string | null>(null);
  const usable = base64 !== '' && BASE64.test(base64) && broken !== base64;
  if (!usable) {
    return (
      <QDImage testID={`${testID}.placeholder`} image={VantelAssets.placeholder} height={size} />
    );
  }
  return (
    <Image
      testID={`${testID}.picture`}
      source={{ uri: `data:image/png;base64,${base64.replace(/\s/g, '')}` }}
      resizeMode="stretch"
      style={{ width: size, height: size }}
      onError={() => setBroken(base64)}
      accessibilityIgnoresInvertColors
    />
  );
}
