/*
 * Holds the pieces the two guide layouts share: a card of fixed height, a picture and two text
 * styles. A layout puts the picture and a text column inside the card in its own order, and passes
 * the alignment that matches the side of its texts.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSContainer } from '../../base/ui/cs-container';
import { CSImage } from '../../base/ui/cs-image';
import { CSScreenMeasure } from '../../base/ui/cs-screen-measure';
import { CSText } from '../../base/ui/cs-text';
import { ThemePortal } from '../../base/ui/theme-portal';

export interface GuideCellProps {
  title: string;
  subTitle: string;
  /** Full asset path of the picture. */
  image: string;
  testID?: string;
}

/**
 * The fixed height gives the row inside, which has `flex: 1`, something to fill; the pieces are
 * then centred vertically in it.
 */
const cardHeight = 105;

/** The white card both guide layouts sit in; its content fills the card's height. */
export function GuideCard({ children, testID }: { children: ReactNode; testID?: string }) {
  // Padding is zeroed because the layouts set their own side margins on the texts and the picture.
  return (
    <CSContainer height={cardHeight} padding={styles.noPadding} testID={testID}>
      <View style={styles.row}>{children}</View>
    </CSContainer>
  );
}

export function GuidePicture({ image }: { image: string }) {
  return <View testID="guide.picture">{CSImage.qdImage(81, image, 91)}</View>;
}

export function GuideTitle({ text, textAlign }: { text: string; textAlign: 'left' | 'right' }) {
  return CSText.qdText(text, { size: CSScreenMeasure.fontSP(15), fontWeight: '400', textAlign });
}

export function GuideSubTitle({ text, textAlign }: { text: string; textAlign: 'left' | 'right' }) {
  return CSText.qdText(text, {
    size: CSScreenMeasure.fontSP(13),
    fontWeight: '400',
    color: ThemePortal.subTextColor,
    textAlign,
  });
}

const styles = StyleSheet.create({
  noPadding: { padding: 0 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
