// The send-to-mail sheet: the platform e-mails a document of its file store to a typed address.
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthApi } from '../../base/api/auth-api';
import type { NavContext } from '../../base/nav/navigation-ref';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSContainer } from '../../base/ui/cs-container';
import { CSImage } from '../../base/ui/cs-image';
import { DialogBackdrop } from '../../base/ui/dialogs/dialog-frame';
import { openDialog } from '../../base/ui/dialogs/dialog-host';
import { DialogModal } from '../../base/ui/dialogs/dialog-modal';
import { showTextFieldDialog } from '../../base/ui/dialogs/text-field-dialog';
import { safeAreaInsets } from '../../base/ui/screen-metrics';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { AuthImageNames } from '../verify-assets';

/** The address prompt, then the e-mail request; its outcome as a toast. */
export function _sendToMail(
  _context: NavContext | null,
  code: string,
  name: string,
  url: string,
): void {
  // Runs once the prompt hands over an address; a prompt that is closed without one leads to no
  // request from here.
  showTextFieldDialog((address) => {
    // `AuthApi.getSendEmail` takes the failure callback before the success one. Both only show a
    // toast, so the sheet stays open and the user can send again to another address.
    void AuthApi.getSendEmail(
      code,
      name,
      url,
      address,
      () => CSAlert.showAlert('邮件发送失败'),
      () => CSAlert.showAlert('邮件发送成功'),
    );
  });
}

/**
 * The dialog's content, drawn by `shareToWechat`. It keeps no state of its own: the texts come in
 * as props and `close` is the function `openDialog` hands to its builder.
 */
function ShareSheet(props: {
  title: string;
  code: string;
  name: string;
  url: string;
  close: () => void;
}) {
  const { title, code, name, url, close } = props;
  // Three things close the sheet: the modal's close request, a press outside the card and the
  // cross. The bottom padding is the safe-area inset plus 12, so an inset of 34 gives 46 and keeps
  // the card clear of the screen's edge.
  return (
    <DialogModal animationType="slide" onRequestClose={close}>
      <View style={styles.fill} testID="share.sheet">
        <DialogBackdrop testID="share.outside" onPress={close} />
        <View style={{ paddingBottom: safeAreaInsets().bottom + 12 }}>
          <CSContainer width={351} height={160}>
            <View style={styles.head}>
              <Text style={styles.title}>{title}</Text>
              <Pressable testID="share.close" accessibilityLabel="关闭" onPress={close}>
                <Text style={styles.close}>×</Text>
              </Pressable>
            </View>
            <View style={styles.divider} />
            <Pressable
              testID="share.email"
              accessibilityRole="button"
              style={styles.tile}
              onPress={() => _sendToMail(null, code, name, url)}
            >
              {CSImage.loadAuthImage(AuthImageNames.email, { width: 40, height: 40 })}
              <Text style={styles.tileText} numberOfLines={1}>
                发送至邮箱
              </Text>
            </Pressable>
          </CSContainer>
        </View>
      </View>
    </DialogModal>
  );
}

/** Builds and opens the sheet (it offers e-mail only). */
export function shareToWechat(
  code: string,
  _context: NavContext | null,
  name: string,
  title: string,
  url: string,
): void {
  // The promise of `openDialog` is dropped, so the caller goes on at once and learns neither when
  // the sheet closes nor whether anything was mailed.
  void openDialog((close) => (
    <ShareSheet title={title} code={code} name={name} url={url} close={close} />
  ));
}

/** The claim's authorisation-letter template. */
export function shareByShell(context: NavContext | null, name: string, url: string): void {
  // "corpAuth" is the business code the platform receives with the request. Code and title are
  // both plain strings, so their places in the call, first and fourth, have to be kept.
  shareToWechat('corpAuth', context, name, '企业认领授权文件下载', url);
}

/** An application form of an H5 page; "corpCertApply" unless a code is given. */
export function shareByChannel(
  context: NavContext | null,
  name: string | undefined,
  url: string,
  { code }: { code?: string } = {},
): void {
  // Only undefined falls back here: `{}` or no options gives "corpCertApply", `{ code:
  // 'orgCertApply' }` is sent as given, and an empty code would stay empty. A missing name is sent
  // as the empty text.
  shareToWechat(code ?? 'corpCertApply', context, name ?? '', '申请书下载', url);
}

/**
 * `fill` aligns the card to the bottom centre. The tile's flex 1 takes what the head and the
 * divider leave of the card's 160 points, which centres the icon and its label in that space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, color: ThemePortal.mainTextColor },
  close: { fontSize: 22, color: ThemePortal.subTextColor, paddingHorizontal: 6 },
  divider: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  tileText: { fontSize: 13, color: ThemePortal.subTextColor },
});
