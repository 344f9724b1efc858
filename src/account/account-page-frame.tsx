// The frame of the account pages: the standard blue app bar over a grey, scrollable body.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../base/nav/cs-navigator';
import { CSButton } from '../base/ui/cs-button';
import { ThemePortal } from '../base/ui/theme-portal';

export interface AccountPageFrameProps {
  testID: string;
  title: string;
  onBack: () => void;
  /** A close button at the bar's right that does the same as the back button. */
  withClose?: boolean;
  children: ReactNode;
}

export function AccountPageFrame({
  testID,
  title,
  onBack,
  withClose = false,
  children,
}: AccountPageFrameProps) {
  const actions = withClose
    ? [<View key="close">{CSButton.closeBtn(onBack, `${testID}.close`)}</View>]
    : [];
  return (
    <View testID={testID} style={styles.page}>
      {CSNavigator.getSystemAppBar(title, onBack, { actions })}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={styles.scroll}
        contentContainerStyle={styles.body}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  scroll: { flex: 1 },
  body: { flexGrow: 1, padding: 12, gap: 12 },
});
