// Account calls beside the password login: public key and session id, SMS codes, SMS login,
// registration, account name and password, mobile binding, reset codes, account data.
import { DesUtil } from '../crypto/des-util';
import { LoggerUtil } from '../log';
import { APIHelper } from '../net/api-helper';
import { ApiPost } from '../net/api-post';
import { text } from '../net/lenient';
import type { JsonMap, ReplyCallback } from '../net/net-types';
import { exchange, guarded } from '../net/platform-client';
import { HOST_INVALID_TEXT, isPlatformHostValid, QDPlatformAPI } from '../net/qdp-platform-api';
import { browserCarriesSessionCookie } from '../net/session-cookie-carrier';
import { SPUtil } from '../settings/sp-util';
import { CSAlert } from '../ui/cs-alert';
import { AccountModel } from './account-model';
import { deviceBodyFields, LOGIN_CHANNEL, readLoginDeviceFields } from './login-device-fields';
import { LOGIN_PATH } from './qdp-login-api';
import { envelope, failViaHandlerMsg, replyByCode } from './reply-rules';
import { sessionIdFromSetCookie } from './session-cookie';

const PUBLIC_KEY_PATH = 'op-gateway/op-oauth/app/v1/common/public_key';
const SEND_SMS_PATH = 'op-gateway/op-oauth/app/v1/common/sendSmsCode';
const SEND_PWD_SMS_PATH = 'op-gateway/op-oauth/app/v1/user/pwdBack/sendSmsCode';
const REGISTER_PATH = 'gp-auth-center/userInfo/mobile/register';
export const SET_ACCOUNT_PATH = 'op-gateway/op-oauth/app/v1/user/setAccount';
const BIND_MOBILE_PATH = 'op-gateway/op-oauth/app/v1/user/bindMobile';
const CHECK_CODE_PATH = 'op-gateway/op-oauth/app/v1/user/pwdBack/checkCode';
const GET_USER_PATH = 'op-gateway/op-basic/web/user/getUser';

const SMS_SYSTEM = 'op-oauth';
const PUBLIC_KEY_FAILED_TEXT = '获取JsessionId接口调用失败';
const SERVER_ERROR_TEXT = '服务器异常';

function _checkHaveInit(): boolean {
  return isPlatformHostValid();
}

export const AccountApi = {
  /** The server's RSA public key and the session id that goes with it. */
  async getAppPublicKey(
    failure: (text: string) => void,
    success: (publicKey: string, sessionId: string) => void,
  ): Promise<void> {
    const reply = await exchange({
      method: 'GET',
      url: QDPlatformAPI.host + PUBLIC_KEY_PATH,
      headers: {},
    });
    if (reply.kind !== 'reply') {
      guarded(() => failure(PUBLIC_KEY_FAILED_TEXT));
      return;
    }
    // Where the browser keeps the session cookie, the app gets no id and needs none.
    const sessionId =
      sessionIdFromSetCookie(reply.setCookie) ?? (browserCarriesSessionCookie ? '' : undefined);
    const publicKey = reply.json?.data;
    if (sessionId === undefined || typeof publicKey !== 'string') {
      guarded(() => failure(PUBLIC_KEY_FAILED_TEXT));
      return;
    }
    guarded(() => success(publicKey, sessionId));
  },

  /** SMS code for the SMS login (type "2") or for binding a mobile number (type "4"). */
  postSendByMobileOP(
    failure: ReplyCallback,
    success: ReplyCallback,
    type: string,
    phone: string,
  ): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + SEND_SMS_PATH,
      { phone, system: SMS_SYSTEM, type },
      replyByCode(failure, success),
      failViaHandlerMsg(failure),
    );
  },

  /** SMS code for a password reset. */
  postSendPwdOP(failure: ReplyCallback, success: ReplyCallback, phone: string): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + SEND_PWD_SMS_PATH,
      { phone, system: SMS_SYSTEM },
      replyByCode(failure, success),
      failViaHandlerMsg(failure),
    );
  },

  /** SMS-code login; an unregistered number reports through `noUser`. */
  async mobileLoginAndGetTokenOP(
    failure: ReplyCallback,
    noUser: ReplyCallback,
    success: (token: string) => void,
    smsCode: string,
    recordId: string,
    phone: string,
  ): Promise<void> {
    if (!_checkHaveInit()) {
      failure(HOST_INVALID_TEXT, {});
      return;
    }
    let device;
    try {
      device = await readLoginDeviceFields();
    } catch (error) {
      LoggerUtil.printAPI('读取设备信息失败: ' + String(error));
      failure('', {});
      return;
    }
    await APIHelper.httpPOST(
      QDPlatformAPI.host + LOGIN_PATH,
      {
        phone,
        smsCode,
        recordId,
        grantType: 'sms_code',
        ...deviceBodyFields(device),
        location: '',
        loginChannel: LOGIN_CHANNEL,
      },
      (_msg, map) => {
        const { code, msg } = envelope(map);
        if (code === '200') success(text.parse(map.data));
        else CSAlert.showAlert(msg || SERVER_ERROR_TEXT);
      },
      (_message, map) => {
        const { code, msg } = envelope(map);
        if (code === '401') noUser('401用户不存在', map);
        else if (code === '402') failure('短信验证码验证错误', map);
        else failure(msg ?? '', map);
      },
    );
  },

  /** Registers a new mobile number; an already known one reports through `known`. */
  postRegister(
    mobile: string,
    failure: ReplyCallback,
    known: ReplyCallback,
    success: ReplyCallback,
  ): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + REGISTER_PATH,
      { systemEntrance: '0', userTel: mobile },
      (_msg, map) => {
        const { code, msg } = envelope(map);
        if (code === '5598') known(msg ?? '', map);
        else if (code === '200') success(msg ?? '', map);
        else failure(msg ?? '', map);
      },
      failViaHandlerMsg(failure),
    );
  },

  /**
   * Sets the account name and password with the token of the SMS login, which is not stored yet.
   * That token only: without one the request carries no access token (never a stored token of
   * another session), and the platform's answer decides.
   */
  async postSetAccountOP(
    failure: ReplyCallback,
    success: ReplyCallback,
    publicKey: string,
    password: string,
    token: string,
    accountName: string,
  ): Promise<void> {
    let pwd: string;
    try {
      pwd = await DesUtil.encodeRAS(publicKey, password);
    } catch (error) {
      LoggerUtil.printAPI('密码加密失败: ' + String(error));
      failure('密码加密失败', {});
      return;
    }
    const body: JsonMap = { loginName: accountName, pwd };
    if (accountName !== '') body.userAccount = accountName;
    await ApiPost.httpPOST(
      QDPlatformAPI.host + SET_ACCOUNT_PATH,
      body,
      replyByCode(failure, success),
      failViaHandlerMsg(failure),
      token !== '' ? { token } : { withoutToken: true },
    );
  },

  /** Binds the mobile number with its SMS code. */
  async verifySMSCodeOP(
    failure: ReplyCallback,
    success: ReplyCallback,
    smsCode: string,
    recordId: string,
    mobile: string,
  ): Promise<void> {
    if (!_checkHaveInit()) {
      failure(HOST_INVALID_TEXT, {});
      return;
    }
    await ApiPost.httpPOST(
      QDPlatformAPI.host + BIND_MOBILE_PATH,
      { mobile, smsCode, recordId },
      replyByCode(failure, success),
      failViaHandlerMsg(failure),
    );
  },

  /** Checks a password-reset code; failures are shown as toasts. */
  checkCodeOP(
    ok: (data: string) => void,
    code: string,
    recordId: string,
    phone: string,
  ): Promise<void> {
    return APIHelper.httpPOST(
      QDPlatformAPI.host + CHECK_CODE_PATH,
      { phone, code, recordId },
      (_msg, map) => {
        const { code: replyCode, msg } = envelope(map);
        if (replyCode !== '200') {
          CSAlert.showAlert(msg || SERVER_ERROR_TEXT);
          return;
        }
        const data = map.data;
        ok(
          typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean'
            ? String(data)
            : '',
        );
      },
      (message) => CSAlert.showFailure(message),
    );
  },

  /** The signed-in user's account data; any status-200 reply is given to `success`. */
  async getAccountInfo(
    login: boolean,
    failure: ReplyCallback,
    success: (model: AccountModel) => void,
  ): Promise<void> {
    if (!_checkHaveInit()) {
      failure(HOST_INVALID_TEXT, {});
      return;
    }
    let token: string;
    try {
      token = await SPUtil.loadToken();
    } catch (error) {
      LoggerUtil.printAPI('读取Token失败: ' + String(error));
      token = '';
    }
    if (token === '') {
      failure('客户端Token缺失', {});
      return;
    }
    await APIHelper.httpGET(
      QDPlatformAPI.host + GET_USER_PATH,
      { login: String(login) },
      (_msg, map) => success(AccountModel.fromJson(map)),
      failViaHandlerMsg(failure),
      { token },
    );
  },
};
