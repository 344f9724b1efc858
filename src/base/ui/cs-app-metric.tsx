import { View, type ViewStyle } from 'react-native';

export interface PaddingOptions {
  bottom?: number;
  left?: number;
  right?: number;
}

export const CSAppMetric = {
  /** An empty spacer of the given insets. */
  getPadding(top: number, { bottom = 10, left = 10, right = 10 }: PaddingOptions = {}) {
    return (
      <View
        style={{ paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right }}
      />
    );
  },
  /** Insets with left 12. */
  getEdgeInset(
    top: number,
    { bottom = 10, right = 10 }: Omit<PaddingOptions, 'left'> = {},
  ): ViewStyle {
    return { paddingTop: top, paddingBottom: bottom, paddingLeft: 12, paddingRight: right };
  },
  /** Corner radius 8 on all corners. */
  kBorderRaidus: { borderRadius: 8 } as const satisfies ViewStyle,
};
