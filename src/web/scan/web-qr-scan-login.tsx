// Web login confirmation: the phone confirms a login that a web page asked for with its QR code.
// The QR token of the "scanned" call identifies the login; it is cleared before each call, and
// "确认登录" works only once that call succeeded.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { envelope } from '../../base/api/reply-rules';
import { Log } from '../../base/log';
import { CSPOP } from '../../base/nav/cs-pop';
import type { NavContext } from '../../base/nav/navigation-ref';
import type { JsonMap } from '../../base/net/net-types';
import { optMap } from '../../base/net/lenient';
import { SPUtil } from '../../base/settings/sp-util';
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

const APP_NAME = '汇岭启航';
const PICTURE = 'assets/web_qr_login.png';
// Runs on import, so the picture is registered under its key before the page first renders it.
AssetImages.register({ [PICTURE]: require('../../../assets/web_qr_login.png') });

/** The text after the first "?qrid=", to its end; "" when there is none. */
export function loginIdOf(text: string): string {
  const mark = '?qrid=';
  const at = text.indexOf(mark);
  // The mark is 6 characters long, so "x?qrid=abc" has at = 1 and is cut from 7, giving "abc".
  // Nothing ends the id early: "x?qrid=1&y=2" gives "1&y=2".
  return text === '' || at < 0 ? '' : text.slice(at + mark.length);
}

const msgOf = (map: JsonMap) => envelope(map).msg ?? '';

/**
 * Reports the scan on mount, stores the token from the reply, and only then opens the confirm
 * button. Confirming closes this page; cancelling tells the platform that the code is expired and
 * goes back to home.
 */
export function WebQRScanLogin({ text }: { text: string }) {
  const context = usePageContext();
  // The initialiser runs on the first render only, so the scanned and expired calls use the same
  // id for as long as the page lives.
  const [loginId] = useState(() => loginIdOf(text));
  const [ready, setReady] = useState(false);
  const replies = useLateReplyGuard();

  useEffect(() => {
    // An effect may not return a promise, so the async work runs in its own function. The clearing
    // is awaited before the call goes out; otherwise it could finish late and wipe the token that
    // the reply has just stored.
    void (async () => {
      // A token of an earlier login must not confirm this one.
      await SPUtil.saveQrToken('');
      await QrLoginApi.scanned(
        loginId,
        async (_m, map) => {
          const token = optMap(map.data)?.token;
          // A reply with code "200" but no usable token counts as a failure, since confirming
          // would have no token to go with it.
          if (envelope(map).code === '200' && typeof token === 'string' && token !== '') {
            await SPUtil.saveQrToken(token);
            // Comes after the awaited save, so the button cannot open while the token is still
            // being written.
            replies.shown(() => setReady(true))();
          } else {
            CSAlert.showAlert(msgOf(map));
          }
        },
        (message) => CSAlert.showAlert(message),
      );
    })();
  }, [loginId, replies]);

  const confirmLogin = useSingleFlight(async () => {
    // The wrapper below already blocks touches until ready; this check also covers a press that
    // reaches the handler another way.
    if (!ready) return;
    await QrLoginApi.confirmLogin(
      (_m, map) => {
        Log.d('成功!! ' + JSON.stringify(envelope(map)));
        // Only code "200" closes the page. With another code the message is shown and the page
        // stays, so the user can press again.
        if (envelope(map).code === '200') replies.shown(() => CSPOP.pop(context))();
        else CSAlert.showAlert(msgOf(map));
      },
      () => undefined,
    );
  });

  // Does not look at ready: a login whose scanned call failed can still be cancelled.
  const expired = useSingleFlight(() =>
    QrLoginApi.expired(
      loginId,
      (_m, map) => {
        Log.d('成功!! ' + JSON.stringify(envelope(map)));
        // Leaves every page above home, whereas a confirmed login pops just this one.
        if (envelope(map).code === '200') replies.shown(() => CSPOP.popUntil(context, 'home'))();
        else CSAlert.showAlert(msgOf(map));
      },
      () => undefined,
    ),
  );

  // Only the confirm button sits in the view that is dimmed and closed to touches; the cancel
  // button lies outside it and works from the start.
  return (
    <ConfirmPageFrame testID="webLogin" title={'登录' + APP_NAME} spread={false}>
      <QDImage image={PICTURE} width={160} height={120} testID="webLogin.picture" />
      <Text style={styles.heading}>{APP_NAME}网页版确认登录</Text>
      <View
        style={{ opacity: ready ? 1 : 0.5 }}
        pointerEvents={ready ? 'auto' : 'none'}
        accessibilityState={{ disabled: !ready }}
        testID={ready ? 'webLogin.ready' : 'webLogin.waiting'}
      >
        {confirmButton('确认登录', confirmLogin, 'webLogin.confirm')}
      </View>
      {confirmButton('取消', expired, 'webLogin.cancel', { textColor: '#1464E5' })}
    </ConfirmPageFrame>
  );
}

export function showWebScanLogin(context: NavContext, text: string): void {
  showConfirmPage(context, <WebQRScanLogin text={text} />);
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: '500', color: '#333333' },
});
