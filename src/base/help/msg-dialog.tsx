// The important-message dialog of the messages tab: "查看详情" opens the message.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CSPush } from '../nav/cs-push';
import { navigationRef } from '../nav/navigation-ref';
import { AssetImages } from '../ui/asset-images';
import { CSScreenMeasure } from '../ui/cs-screen-measure';
import { DialogFrame } from '../ui/dialogs/dialog-frame';
import { openDialog } from '../ui/dialogs/dialog-host';
import { Text } from '../ui/text';
import { ThemePortal } from '../ui/theme-portal';
import { CloseIconButton } from './close-icon-button';
import { HelpAssets } from './help-assets';
import { RouteNames } from '../nav/route-names';

export const MESSAGE_DETAIL_ROUTE = RouteNames.newsBaseDetailsLook;

/** Shows the dialog for `message` and returns at once; nothing without a navigator. */
export function showMsgDialog(message: string): void {
  // A message that arrives before the navigator is ready is dropped; nothing keeps it to show
  // later.
  if (!navigationRef.isReady()) return;
  const banner = AssetImages.source(HelpAssets.newsImportant);
  // Only `onBack` is given, so a tap beside the card leaves the dialog open; the close icon, back
  // and "查看详情" end it.
  void openDialog((close) => (
    <DialogFrame testID="msgDialog" onBack={close}>
      <View style={styles.card}>
        {banner ? <Image source={banner} style={styles.banner} /> : null}
        <Text numberOfLines={1} style={[styles.title, { fontSize: CSScreenMeasure.fontSP(18) }]}>
          重要消息提醒
        </Text>
        <Text
          testID="msgDialog.message"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.message, { fontSize: CSScreenMeasure.fontSP(15) }]}
        >
          {message}
        </Text>
        <Pressable
          testID="msgDialog.details"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // Closes before pushing so that the dialog does not stay above the page it opens.
            close();
            // The page gets the whole message, although the card cuts it after two lines. The key
            // `contant` must keep this spelling, as the page reads its arguments by name.
            void CSPush.pushWithNamed(navigationRef, MESSAGE_DETAIL_ROUTE, {
              arguments: { contant: message, isBase64Utf8: false },
            });
          }}
        >
          <Text style={styles.buttonText}>查看详情</Text>
        </Pressable>
      </View>
      <CloseIconButton testID="msgDialog.close" onPress={close} />
    </DialogFrame>
  ));
}

/**
 * The card has no side padding, so the 280 wide banner fills it edge to edge and `overflow:
 * 'hidden'` clips the banner to the rounded corners. Texts and button bring their own margins of
 * 20, which leaves the button 240 wide; its radius of 22 is half its height.
 */
const styles = StyleSheet.create({
  card: {
    width: 280,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 20,
  },
  banner: { width: 280, height: 121 },
  title: { marginTop: 16, color: ThemePortal.mainTextColor, fontWeight: '600' },
  message: {
    marginTop: 10,
    marginHorizontal: 20,
    textAlign: 'center',
    color: ThemePortal.smTextColor,
  },
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    marginHorizontal: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: ThemePortal.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 17 },
});
