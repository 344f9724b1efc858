// The send-to-mail sheet: the platform mails one of its documents to an address the user types.
// The sheet offers e-mail only; it stays open after each send.
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthApi } from '../base/api/auth-api';
import type { NavContext } from '../base/nav/navigation-ref';
import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { CSContainer } from '../base/ui/cs-container';
import { CSImage } from '../base/ui/cs-image';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { showTextFieldDialog } from '../base/ui/dialogs';
import { DialogBackdrop } from '../base/ui/dialogs/dialog-frame';
import { openDialog } from '../base/ui/dialogs/dialog-host';
import { DialogModal } from '../base/ui/dialogs/dialog-modal';
import { IconDirection, IconText } from '../base/ui/icon-text';
import { safeAreaInsets } from '../base/ui/screen-metrics';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { AuthImageNames } from './verify-assets';

/**
 * The two titles tell the sheets apart, while both share the same pair of result toasts. A failed
 * send shows the fixed text here, since the failure callback takes nothing from the reply.
 */
export const ShareTexts = {
  shellTitle: '企业认领授权文件下载',
  channelTitle: '申请书下载',
  sent: '邮件发送成功',
  failed: '邮件发送失败',
} as const;

/**
 * Sent to the platform as the document's business code. `shell` is fixed for the claim letter;
 * `channel` is only the default, used when the caller gives no code of its own.
 */
export const ShareCodes = { shell: 'corpAuth', channel: 'corpCertApply' } as const;

/** The address prompt, then the e-mail request; every outcome ends in its toast. */
export function _sendToMail(_context: NavContext, code: string, name: string, url: string): void {
  // The request is built only inside this callback, so nothing is sent until the prompt hands over
  // an address. The sheet below is not told of the outcome and therefore stays open.
  showTextFieldDialog((receiver) => {
    // The order of the two callbacks matters: failure comes first, success second. Swapping them
    // would still type-check and would report each result as its opposite. The returned promise is
    // dropped, so the callbacks are the only report of the outcome.
    void AuthApi.getSendEmail(
      code,
      name,
      url,
      receiver,
      () => CSAlert.showAlert(ShareTexts.failed),
      () => CSAlert.showAlert(ShareTexts.sent),
    );
  });
}

/** The sheet's card: title and close, then the one e-mail tile. */
export function shareToWechat(
  code: string,
  context: NavContext,
  name: string,
  title: string,
  url: string,
  close: () => void = () => undefined,
) {
  // Draws the card only and opens nothing itself; `openSheet` puts it in a dialog and passes the
  // real `close`. With the default `close` the cross does nothing. The e-mail tile has flex 1, so
  // it takes the height left under the title row and the divider.
  return (
    <View style={styles.cardRow}>
      <CSContainer width={351} height={CSScreenMeasure.height(160)} padding={styles.cardPadding}>
        <View style={styles.top}>
          <Text style={styles.title} testID="share.title">
            {title}
          </Text>
          {CSButton.closeBtn(close, 'share.close')}
        </View>
        <View style={styles.divider} />
        <Pressable
          testID="share.email"
          accessibilityRole="button"
          style={styles.tile}
          onPress={() => _sendToMail(context, code, name, url)}
        >
          <IconText
            text="发送至邮箱"
            icon={CSImage.loadAuthImage(AuthImageNames.email, { width: 44, height: 44 })}
            direction={IconDirection.top}
            spacing={10}
            style={styles.tileText}
            maxLines={1}
          />
        </Pressable>
      </CSContainer>
    </View>
  );
}

/**
 * One `close` serves the modal's close request, a press on the backdrop and the cross on the card.
 * Note the argument order: title comes second here but fourth in `shareToWechat`, and as all of
 * them are strings a mix-up would not be caught by the types.
 */
function openSheet(context: NavContext, title: string, code: string, name: string, url: string) {
  void openDialog((close) => (
    <DialogModal animationType="slide" onRequestClose={close}>
      <View style={styles.fill} testID="share.sheet">
        <DialogBackdrop testID="share.outside" onPress={close} />
        <View style={{ paddingBottom: safeAreaInsets().bottom }}>
          {shareToWechat(code, context, name, title, url, close)}
        </View>
      </View>
    </DialogModal>
  ));
}

/** The company claim's authorisation letter. */
export function shareByShell(context: NavContext, name: string, url: string): void {
  // Name and address go through unchanged; title and code are fixed for this door.
  openSheet(context, ShareTexts.shellTitle, ShareCodes.shell, name, url);
}

/** A document of an H5 page; without a code the certificate application form's. */
export function shareByChannel(
  context: NavContext,
  name: string | null | undefined,
  url: string,
  { code }: { code?: string | null } = {},
): void {
  // `??` replaces only null and undefined: no code gives "corpCertApply", while an empty text
  // would be passed on as it is. A missing name becomes the empty text, because the sheet and the
  // request take a string.
  openSheet(context, ShareTexts.channelTitle, code ?? ShareCodes.channel, name ?? '', url);
}

/**
 * `fill` pushes the card to the bottom edge and dims what lies behind it. The 12 points under
 * `cardRow` come on top of the bottom safe-area inset added in `openSheet`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.27)' },
  cardRow: { alignItems: 'center', paddingBottom: 12 },
  cardPadding: { paddingHorizontal: 12, paddingVertical: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontSize: 15,
    fontWeight: 'normal',
    color: ThemePortal.mainTextColor,
    textAlign: 'left',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginTop: 12 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 14, color: ThemePortal.subTextColor },
});
