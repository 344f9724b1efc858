// The identity-card tiles of the person page, the legal-representative page and the agent page.
import { Image, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { CSDivider } from '../../base/ui/cs-divider';
import { CSImage } from '../../base/ui/cs-image';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { AuthImageNames } from '../verify-assets';

/** Width : height of a recognised card picture. */
export const CARD_ASPECT = 62 / 39;
const PICTURE = { width: 189, height: 123 };

/** A recognised side: its picture as a data address, or none until a recognition passed. */
export type CardImage = string | null;

/** The picture of a Base64 PNG or JPEG as an image address. */
export function cardImageOf(base64: string): string {
  const type = base64.startsWith('/9j/') ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${base64}`;
}

export interface IdCardSideTileProps {
  heading: string;
  hint: string;
  /** The placeholder under "assets/box/auth/". */
  placeholder: string;
  image: CardImage;
  onTap: () => void;
  width?: DimensionValue;
  testID?: string;
}

/** One side of the card: heading and hint on the left, the picture or its placeholder right. */
export function IdCardSideTile({
  heading,
  hint,
  placeholder,
  image,
  onTap,
  width = '100%',
  testID,
}: IdCardSideTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hint}
      onPress={onTap}
      style={[styles.tile, { width }]}
    >
      <View style={styles.texts}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <View style={styles.picture}>
        {image !== null ? (
          <Image
            testID={testID && `${testID}.image`}
            source={{ uri: image }}
            resizeMode="contain"
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        ) : (
          CSImage.loadAuthImage(placeholder, {
            ...PICTURE,
            testID: testID && `${testID}.placeholder`,
          })
        )}
      </View>
    </Pressable>
  );
}

export interface CardTileProps {
  image: CardImage;
  onTap: () => void;
  testID?: string;
}

/** The legal representative's portrait side. */
export function CardFt({ image, onTap, testID = 'cardFt' }: CardTileProps) {
  return (
    <IdCardSideTile
      heading="头像面"
      hint="上传法人身份证头像面"
      placeholder={AuthImageNames.idFront}
      image={image}
      onTap={onTap}
      testID={testID}
    />
  );
}

/** The legal representative's national-emblem side. */
export function CardBG({ image, onTap, testID = 'cardBg' }: CardTileProps) {
  return (
    <IdCardSideTile
      heading="国徽面"
      hint="上传法人身份证国徽面"
      placeholder={AuthImageNames.idBack}
      image={image}
      onTap={onTap}
      testID={testID}
    />
  );
}

export interface CardInfoRowsProps {
  nameLabel: string;
  idLabel: string;
  name: string;
  idNum: string;
  width?: DimensionValue;
  testID?: string;
}

/** The name and number read from the card, in two rows. */
export function CardInfoRows({
  nameLabel,
  idLabel,
  name,
  idNum,
  width = '100%',
  testID,
}: CardInfoRowsProps) {
  return (
    <View testID={testID} style={[styles.info, { width }]}>
      <View style={styles.row}>
        <Text style={styles.label}>{nameLabel}</Text>
        <Text testID={testID && `${testID}.name`} style={styles.value} numberOfLines={1}>
          {name}
        </Text>
      </View>
      {CSDivider.getCustomLeftDivider()}
      <View style={styles.row}>
        <Text style={styles.label}>{idLabel}</Text>
        <Text testID={testID && `${testID}.idNum`} style={styles.value} numberOfLines={1}>
          {idNum}
        </Text>
      </View>
    </View>
  );
}

/** The legal representative's name and number. */
export function CardInfo({
  name,
  idNum,
  testID = 'cardInfo',
}: {
  name: string;
  idNum: string;
  testID?: string;
}) {
  return (
    <CardInfoRows
      nameLabel="法人名称:"
      idLabel="法人身份证号:"
      name={name}
      idNum={idNum}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 160,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    paddingLeft: 16,
    overflow: 'hidden',
  },
  texts: { flex: 1, paddingTop: 24 },
  heading: { fontSize: 18, fontWeight: '500', color: ThemePortal.mainTextColor },
  hint: { marginTop: 12, fontSize: 12, fontWeight: '400', color: ThemePortal.subTextColor },
  picture: { marginTop: 18.5, marginRight: 12, width: PICTURE.width, height: PICTURE.height },
  image: { width: PICTURE.width, maxHeight: PICTURE.height, aspectRatio: CARD_ASPECT },
  info: { height: 104, borderRadius: 8, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  row: {
    height: 51.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontSize: 15, color: ThemePortal.mainTextColor },
  value: {
    flexShrink: 1,
    marginLeft: 12,
    fontSize: 15,
    color: ThemePortal.mainTextColor,
    textAlign: 'right',
  },
});
