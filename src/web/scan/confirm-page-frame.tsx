// The frame of the QR confirmation pages: the system app bar with the close button, the body
// centred across the page.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSNavigator } from '../../base/nav/cs-navigator';
import type { NavContext } from '../../base/nav/navigation-ref';
import { CSPOP } from '../../base/nav/cs-pop';
import { QDNAV } from '../../base/nav/qd-nav';
import { CSButton } from '../../base/ui/cs-button';
import { KitColors } from '../../base/ui/theme-portal';

export function usePageContext(): NavContext {
  return useNavigation() as unknown as NavContext;
}

/** Shows `page` as a dialog route on `context`. */
export function showConfirmPage(context: NavContext, page: ReactNode): void {
  void QDNAV.push(context, <>{page}</>, { fullscreenDialog: true });
}

export function ConfirmPageFrame(props: {
  testID: string;
  title: string;
  spread: boolean;
  children: ReactNode;
}) {
  const context = usePageContext();
  return (
    <View style={styles.page} testID={props.testID}>
      {CSNavigator.getSystemAppBar(props.title, () => CSPOP.pop(context), {
        elevation: 0,
        isBack: false,
      })}
      <View style={[styles.body, props.spread ? styles.spread : styles.stacked]}>
        {props.children}
      </View>
    </View>
  );
}

/** Primary (blue, white text) or secondary (white, `textColor` text) button, 280 wide. */
export function confirmButton(
  text: string,
  onPress: () => void,
  testID: string,
  secondary?: { textColor: string },
) {
  return CSButton.confirmButton(onPress, 280, {
    text,
    testID,
    height: 44,
    ...(secondary ? { color: KitColors.white, styleColor: secondary.textColor } : {}),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1, alignItems: 'center' },
  spread: { justifyContent: 'space-evenly' },
  stacked: { justifyContent: 'flex-start', paddingTop: 60, gap: 24 },
});
