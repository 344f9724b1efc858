import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CSButton } from '../ui/cs-button';
import { CSText } from '../ui/cs-text';
import { KitColors } from '../ui/theme-portal';

export interface SystemAppBarOptions {
  /** Views at the right of the bar. */
  actions?: readonly ReactNode[];
  /** No leading button at all (and no leading space). */
  backIsHidden?: boolean;
  /** A bar below the toolbar. */
  bottom?: ReactNode;
  elevation?: number;
  /** Back arrow when true, close button when false. */
  isBack?: boolean;
}

const toolbarHeight = 56;
const leadingWidth = 56;

interface SystemAppBarProps extends SystemAppBarOptions {
  title: string;
  onBack: () => void;
}

/** The blue app bar of the app's pages, under the status bar (light content). */
export function SystemAppBar({
  title,
  onBack,
  actions = [],
  backIsHidden = false,
  bottom,
  elevation = 4,
  isBack = true,
}: SystemAppBarProps) {
  const { top } = useSafeAreaInsets();
  const shadow =
    elevation > 0 ? `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24)` : undefined;
  return (
    <View testID="appBar" style={[styles.bar, { paddingTop: top, elevation, boxShadow: shadow }]}>
      <StatusBar style="light" />
      <View style={styles.toolbar}>
        <View style={[styles.title, { paddingHorizontal: leadingWidth }]} pointerEvents="none">
          {CSText.navigatorText(title, 'appBar.title')}
        </View>
        <View
          testID="appBar.leading"
          style={[styles.leading, { width: backIsHidden ? 0 : leadingWidth }]}
        >
          {backIsHidden
            ? null
            : isBack
              ? CSButton.backButton(onBack, 'appBar.back')
              : CSButton.closeBtn(onBack, 'appBar.close')}
        </View>
        <View style={styles.spacer} pointerEvents="none" />
        <View style={styles.actions}>{actions}</View>
      </View>
      {bottom}
    </View>
  );
}

export const CSNavigator = {
  /** The standard app bar: centred white title, back (or close) button, optional actions. */
  getSystemAppBar(
    title: string,
    onBack: () => void,
    options: SystemAppBarOptions = {},
  ): ReactElement {
    return <SystemAppBar title={title} onBack={onBack} {...options} />;
  },
};

const styles = StyleSheet.create({
  bar: { backgroundColor: KitColors.blue, zIndex: 1 },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
