/*
 * Stacks a picture, a 10 high gap and a text for a list with nothing to show, with a default
 * picture when the caller names none.
 */
import { View } from 'react-native';

import { QDImage } from './qd-image';
import { Text } from './text';
import { KitColors } from './theme-portal';

export interface PlaceHolderEmptyViewProps {
  text: string;
  /** Asset path of the picture. */
  image?: string;
  testID?: string;
}

const emptyPicture = 'assets/box/ui/icon_empty_data.png';

/** Centred picture and text of an empty list. */
export function PlaceHolderEmptyView({
  text,
  image = emptyPicture,
  testID,
}: PlaceHolderEmptyViewProps) {
  // `flex: 1` claims the parent's free height; without any, there is nothing to centre in.
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <QDImage image={image} height={100} width={120} />
      <View style={{ height: 10 }} />
      <Text style={{ color: KitColors.emptyText, fontSize: 14 }}>{text}</Text>
    </View>
  );
}
