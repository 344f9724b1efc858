// Scan confirmation of an authorised login: the scanned platform address is called on opening
// with {"value": 0} and, on "确定", with the user id.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { envelope } from '../../base/api/reply-rules';
import { CSPOP } from '../../base/nav/cs-pop';
import type { NavContext } from '../../base/nav/navigation-ref';
import { UserClient } from '../../base/settings/sp-util';
import { AssetImages } from '../../base/ui/asset-images';
import { CSAlert } from '../../base/ui/cs-alert';
import { QDImage } from '../../base/ui/qd-image';
import { Text } from '../../base/ui/text';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { useSingleFlight } from '../../base/util/use-single-flight';
import {
  ConfirmPageFrame,
  confirmButton,
  showConfirmPage,
  usePageContext,
} from './confirm-page-frame';
import { QrLoginApi } from './qr-login-api';

/**
 * Shown when either the opening or the confirming call fails, here and on the bind page.
 */
export const SCAN_FAILED = '扫码失败';
const PICTURE = 'assets/icon_pc.png';
AssetImages.register({ [PICTURE]: require('../../../assets/icon_pc.png') });

/**
 * Takes no arguments, so the message that the failure callback receives is dropped in favour of
 * the fixed text.
 */
const scanFailed = () => CSAlert.showAlert(SCAN_FAILED);

/** The opening call with {"value": 0}: its reply changes nothing, a failure says so. */
export function useOpeningCall(text: string): void {
  // Runs again if the text changes. For an address off the platform scanUpload resolves without
  // calling either callback, so no failure is shown.
  useEffect(() => {
    void QrLoginApi.scanUpload(text, 0, () => undefined, scanFailed);
  }, [text]);
}

/** The confirming call with the stored user id; nothing without one. */
export async function confirmWithUserId(
  text: string,
  onReply: Parameters<typeof QrLoginApi.scanUpload>[2],
): Promise<void> {
  // Read at each press rather than on opening, so the call carries the id stored at that moment.
  const userId = await UserClient.getUserId();
  // Resolves without a request and without running onReply, so the page stays open and no alert
  // appears.
  if (text === '' || userId === '') return;
  // Same address as the opening call; only the value differs, 0 there and the user id here.
  await QrLoginApi.scanUpload(text, userId, onReply, scanFailed);
}

/**
 * Makes the opening call on mount and sends the user id only when the user confirms. Cancelling
 * just closes the page and sends nothing.
 */
export function WebQRScanConfirm({ text }: { text: string }) {
  const context = usePageContext();
  const replies = useLateReplyGuard();
  useOpeningCall(text);

  const _confirm = useSingleFlight(() =>
    confirmWithUserId(text, (message, map) => {
      const { code, msg } = envelope(map);
      // The alert text has two sources: on "200" it is the message handed to the callback and the
      // page closes, otherwise it is the msg of the reply and the page stays for another try.
      if (code === '200') {
        CSAlert.showAlert(message);
        replies.shown(() => CSPOP.pop(context))();
      } else {
        // A reply may lack a msg, and the alert is then given an empty text.
        CSAlert.showAlert(msg ?? '');
      }
    }),
  );

  return (
    <ConfirmPageFrame testID="webScan" title="扫码确认" spread>
      <QDImage image={PICTURE} width={120} height={100} testID="webScan.picture" />
      <View style={styles.texts}>
        <Text style={styles.title}>岚川自治区政府采购平台授权登录</Text>
        <Text style={styles.hint}>为确保账号安全，请确认是您本人操作</Text>
      </View>
      {confirmButton('确定', _confirm, 'webScan.confirm')}
      {confirmButton('取消', () => CSPOP.pop(context), 'webScan.cancel', { textColor: '#000000' })}
    </ConfirmPageFrame>
  );
}

/**
 * The text goes to the page unchanged and serves as the address of both calls.
 */
export function showWebScan(context: NavContext, text: string): void {
  showConfirmPage(context, <WebQRScanConfirm text={text} />);
}

const styles = StyleSheet.create({
  texts: { alignItems: 'center', gap: 8 },
  title: { fontSize: 17, color: '#333333' },
  hint: { fontSize: 13, color: '#999999' },
});
