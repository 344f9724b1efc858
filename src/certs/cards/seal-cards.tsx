// The seal cards: a seal that can serve a scanned action (`VTSign`) and a held seal (`VTSeal`).
import { StyleSheet, View } from 'react-native';

import type { VTSeal, VTSign } from '../../base/vantel';
import { CSContainer } from '../../base/ui/cs-container';
import { CSScreenMeasure } from '../../base/ui/cs-screen-measure';
import { CSText } from '../../base/ui/cs-text';
import { CardPicture, sealPictureBase64 } from './card-picture';

/** The note of a seal whose days to expiry are below 30 (an expired one included). */
export function sealExpiryNote(days: number): string {
  // Strictly below 30: 29.9 gives the note and 30 gives none. Negative days pass the same test,
  // which is how a seal already past its end gets the note.
  return days < 30 ? '即将到期' : '';
}

interface SealCardProps {
  /**
   * The display name, already resolved by the two exported cards.
   */
  typeName: string;
  days: number;
  img: string;
  testID: string;
}

/**
 * The shared drawing of both seal cards. The note's text element is drawn even when the note is
 * empty, so the tests can read it in either case. The picture is a fixed 60 square, while its
 * right margin is the scaled 44.5 less 10.
 */
function SealCard({ typeName, days, img, testID }: SealCardProps) {
  return (
    <CSContainer testID={testID} width={351} height={105}>
      <View style={styles.row}>
        <View style={styles.column}>
          {CSText.qdText(typeName, {
            size: CSScreenMeasure.fontSP(18),
            fontWeight: '500',
            testID: `${testID}.type`,
          })}
          <View style={styles.gap} />
          {CSText.qdText(sealExpiryNote(days), {
            size: CSScreenMeasure.fontSP(13),
            fontWeight: '500',
            color: '#9A9A9A',
            testID: `${testID}.note`,
          })}
        </View>
        <View style={{ marginRight: CSScreenMeasure.width(44.5) - 10 }}>
          <CardPicture base64={sealPictureBase64(img)} size={60} testID={`${testID}.image`} />
        </View>
      </View>
    </CSContainer>
  );
}

/**
 * Both exported cards read the same members, but from separate model classes; here a test supplies
 * `days` directly.
 */
export function QRItemDetail({ item, testID = 'sealCard' }: { item: VTSign; testID?: string }) {
  return (
    <SealCard typeName={item.getSignTypeName()} days={item.days} img={item.img} testID={testID} />
  );
}

/**
 * For a held seal the note follows from its end date: the tests give `enddate` and no days.
 */
export function QRSignItemDetail({ item, testID = 'sealCard' }: { item: VTSeal; testID?: string }) {
  return (
    <SealCard typeName={item.getSignTypeName()} days={item.days} img={item.img} testID={testID} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'flex-start' },
  gap: { height: 10 },
});
