// The account cancellation request and what follows its answer.
import { Error as ApiError } from '../base/net/error';
import { APIHelper, QDPlatformAPI, ResponseOAthCenterFail, type JsonMap } from '../base/net';
import { CSAlert } from '../base/ui/cs-alert';
import { forceLoginOut } from '../base/help/session-logout';
import { showAccountAlert } from './account-alert';

export const CANCEL_USER_PATH = 'op-gateway/op-oauth/app/v1/user/cancel';
/** Shown when the platform refuses without a message of its own. */
export const CANCEL_REFUSED_TEXT = '注销失败,请稍后再试';
/** Shown when a failure carries no text at all. */
export const CANCEL_FAILED_TEXT = '服务器开小差了,稍后再试吧';

function firstText(...texts: (string | undefined)[]): string | undefined {
  return texts.find((t) => t !== undefined && t !== '');
}

/** The failure's text: the reply's msg, else the client's text, else the reply handler's. */
function failureText(message: string, map: JsonMap): string {
  let handlerText: string | undefined;
  ApiError.handlerMsg(message, map, (text) => (handlerText = text));
  return (
    firstText(ResponseOAthCenterFail.fromJson(map).msg, message, handlerText) ?? CANCEL_FAILED_TEXT
  );
}

function showRefusal(msg: string | undefined): void {
  showAccountAlert('cancelUser.refused', '提示', firstText(msg) ?? CANCEL_REFUSED_TEXT, [
    { text: '确定', testID: 'cancelUser.refused.confirm' },
  ]);
}

/**
 * Asks the platform to cancel the account. Accepted: the app-wide sign-out (account, password,
 * token and identity cleared) and the restart at launch; refused: its message in an alert;
 * failed: a toast. Completes once the answer has been handled.
 */
export async function _getHttpCancelUser(): Promise<void> {
  let accepted = false;
  await APIHelper.httpPOST(
    QDPlatformAPI.host + CANCEL_USER_PATH,
    {},
    (_msg, map) => {
      const reply = ResponseOAthCenterFail.fromJson(map);
      if (reply.code === '200') accepted = true;
      else showRefusal(reply.msg);
    },
    (message, map) => CSAlert.showAlert(failureText(message, map)),
  ).catch(() => CSAlert.showAlert(CANCEL_FAILED_TEXT));
  if (accepted) await forceLoginOut();
}
