import { View } from 'react-native';

import { KitColors } from './theme-portal';

export const CSDivider = {
  /** A full-width line 0.5 high. */
  getCustomDivider() {
    return (
      <View style={{ height: 0.5, alignSelf: 'stretch', backgroundColor: KitColors.divider }} />
    );
  },
  /** The same line, indented 16 on the left. */
  getCustomLeftDivider() {
    return (
      <View
        style={{
          height: 0.5,
          marginLeft: 16,
          alignSelf: 'stretch',
          backgroundColor: KitColors.divider,
        }}
      />
    );
  },
};
