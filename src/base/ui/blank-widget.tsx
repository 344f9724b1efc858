/*
 * Draws a list's no-data state as a centred column of picture and caption, spaced by fixed-height
 * empty views.
 */
import { View } from 'react-native';

import { QDImage } from './qd-image';
import { QDText } from './qd-text';
import { ThemePortal } from './theme-portal';

export enum BlankState {
  noData = 'BlankState.noData',
}

export interface BlankWidgetProps {
  state: BlankState;
  testID?: string;
}

/** The no-data state of a list. */
export function BlankWidget({ state, testID }: BlankWidgetProps) {
  // There is no default branch because the single state is covered; a state added without its own
  // case would leave the function returning undefined instead of an element.
  switch (state) {
    case BlankState.noData:
      return (
        <View testID={testID} style={{ alignItems: 'center' }}>
          <View style={{ height: 47 }} />
          <QDImage image="assets/blank/icon_no_data.png" height={170} width={295} />
          <View style={{ height: 30 }} />
          <QDText
            text="暂无数据"
            color={ThemePortal.subTextColor}
            size={14}
            fontWeight="400"
            maxLines={1}
            height={1.1}
          />
          <View style={{ height: 35 }} />
        </View>
      );
  }
}
