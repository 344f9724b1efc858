/*
 * Mirrors the other guide layout, with the picture drawn first and the text column taking the
 * remaining width.
 */
import { StyleSheet, View } from 'react-native';

import {
  GuideCard,
  type GuideCellProps,
  GuidePicture,
  GuideSubTitle,
  GuideTitle,
} from './guide-card';

/** Guide card with the picture at the left and the texts at the right. */
export function GuideItemCell02({ title, subTitle, image, testID }: GuideCellProps) {
  // An empty subtitle is left out rather than drawn blank, so a lone title is centred vertically
  // beside the picture.
  return (
    <GuideCard testID={testID}>
      <View style={styles.picture}>
        <GuidePicture image={image} />
      </View>
      <View style={styles.texts}>
        <GuideTitle text={title} textAlign="right" />
        {subTitle !== '' && <GuideSubTitle text={subTitle} textAlign="right" />}
      </View>
    </GuideCard>
  );
}

const styles = StyleSheet.create({
  picture: { marginLeft: 24 },
  texts: { flex: 1, marginRight: 12, alignItems: 'flex-end' },
});
