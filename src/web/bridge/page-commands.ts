// Commands that open the app's own pages and sheets: payment, the scanner, the mail sheet, the
// certificate management and the settings.
import { CSPush } from '../../base/nav/cs-push';
import { startPaySequence } from '../../verify/pay-sequence';
import { shareByChannel } from '../../verify/share/share';
import { Scanner } from '../scan/scanner';
import type { BridgeCall, CommandGroup } from './bridge-call';
import { evaluateOnSender, immediateReplyScript } from './bridge-scripts';
import { RouteNames } from '../../base/nav/route-names';

const CA_MANAGE = RouteNames.caManage;
const SETTING = RouteNames.setting;

function answer(call: BridgeCall, success: boolean): void {
  call.data.success = success;
  call.reply();
}

/** "name" and "code" are optional texts: absent (or null) gives none. */
function optionalText(call: BridgeCall, key: string): string | undefined {
  // raw() is asked first because text() alone would not tell a missing key from an empty text.
  return call.params.raw(key) === null ? undefined : call.params.text(key);
}

/**
 * With withCode false, a code sent by the page is dropped: fileDownLoad with code 'c1' shares
 * without it.
 */
function share(call: BridgeCall, withCode: boolean): void {
  const url = call.params.text('url');
  const name = optionalText(call, 'name');
  const code = withCode ? optionalText(call, 'code') : undefined;
  // Without a url no sheet opens, and the page is not told.
  if (url === '') return;
  shareByChannel(call.host.context, name, url, { code });
}

export const pageCommands: CommandGroup = {
  pay(call) {
    const orderId = call.params.text('orderId');
    const receiverId = call.params.text('receiverId');
    // Both ids are passed on even when empty, and no reply is sent from here.
    return startPaySequence(call.host.context, orderId, receiverId, undefined, {
      needsChannel: true,
      needsOrderId: true,
    });
  },

  scanQRCode(call) {
    return Scanner.scan(call.host.context).then((text) => {
      // A scan that gives undefined and one that gives '' both count as not found.
      const found = typeof text === 'string' && text !== '';
      call.data.success = found;
      call.data.qrcode = found ? text : '';
      call.reply();
    });
  },

  fileDownLoad: (call) => share(call, false),
  email: (call) => share(call, true),
  wechat: (call) => share(call, true),

  cerManager(call) {
    // Taken from the call now because callBack runs later: the echo must go to the origin that
    // sent this request.
    const { host, request, senderOrigin } = call;
    const callBack = () => {
      host.onReload();
      // The request exactly as received, without "data".
      void evaluateOnSender(host.completion, senderOrigin, immediateReplyScript(request));
    };
    // Not awaited and not answered: the page hears nothing until callBack runs.
    void CSPush.pushWithNamed(host.context, CA_MANAGE, { arguments: { callBack } });
  },

  caDownLoad(call) {
    void CSPush.pushWithNamed(call.host.context, CA_MANAGE);
  },

  openSettingPage(call) {
    // Answered before the push, so the reply does not depend on the settings page opening.
    answer(call, true);
    void CSPush.pushWithNamed(call.host.context, SETTING);
  },
};
