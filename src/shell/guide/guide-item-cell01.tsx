import { StyleSheet, View } from 'react-native';

import {
  GuideCard,
  type GuideCellProps,
  GuidePicture,
  GuideSubTitle,
  GuideTitle,
} from './guide-card';

/** Guide card with the texts at the left and the picture at the right. */
export function GuideItemCell01({ title, subTitle, image, testID }: GuideCellProps) {
  return (
    <GuideCard testID={testID}>
      <View style={styles.texts}>
        <GuideTitle text={title} textAlign="left" />
        {/* The second line stays even when empty, so the title sits a little above the centre. */}
        <GuideSubTitle text={subTitle} textAlign="left" />
      </View>
      <View style={styles.picture}>
        <GuidePicture image={image} />
      </View>
    </GuideCard>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  picture: { marginRight: 24 },
});
