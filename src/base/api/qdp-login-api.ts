// Signing in and checking the session and the account's completeness.
import { DesUtil } from '../crypto/des-util';
import { LoggerUtil } from '../log';
import { APIHelper } from '../net/api-helper';
import { text } from '../net/lenient';
import type { JsonMap } from '../net/net-types';
import { HOST_INVALID_TEXT, isPlatformHostValid, QDPlatformAPI } from '../net/qdp-platform-api';
import { ResponseOAthCenterFail } from '../net/response-oath-center-fail';
import { AppShare } from '../session/app-share';
import {
  deviceBodyFields,
  LOGIN_CHANNEL,
  readLoginDeviceFields,
  type LoginDeviceFields,
} from './login-device-fields';
import {
  LOGIN_FAILED_TEXT,
  loginErrorReplyText,
  loginRequestFailureText,
} from './login-failure-text';
import { QDPAppUserData, ResponseAppUserInfo } from './qdp-app-user-data';

/**
 * These paths carry no leading slash and are appended straight to QDPlatformAPI.host, so the host
 * has to bring the separating one.
 */
export const LOGIN_PATH = 'op-gateway/op-oauth/app/v1/auth/login';
const IS_LOGIN_PATH = 'op-gateway/op-oauth/app/v1/auth/isLogin';
export const NEED_SET_MOBILE_PATH = 'op-gateway/op-oauth/app/v1/user/needSetMobile';
const NEED_SET_ACCOUNT_PATH = 'op-gateway/op-oauth/app/v1/user/needSetAccount';
const GET_USER_PATH = 'op-gateway/op-basic/web/user/getUser';

const ALREADY_SET_TEXT = '此用户已经绑定了手机号';

type TextCallback = (text: string) => void;

export interface CompletenessCheckOptions {
  /** A reply with another code than "200" is a failure (its msg, else "登录失败"), not "needed". */
  otherCodeFails?: boolean;
}

/**
 * Each request here asks this first and reports HOST_INVALID_TEXT through its own failure
 * callback, so an invalid host ends in a callback, not an exception, and nothing is sent.
 */
function _checkHaveInit(): boolean {
  return isPlatformHostValid();
}

/**
 * Shared by the mobile and the account check, which differ in path and options. A handled reply
 * ends in exactly one of the three callbacks.
 */
async function completenessCheck(
  path: string,
  token: string,
  failure: TextCallback,
  needed: TextCallback,
  alreadySet: TextCallback,
  { otherCodeFails = false }: CompletenessCheckOptions,
): Promise<void> {
  if (!_checkHaveInit()) {
    failure(HOST_INVALID_TEXT);
    return;
  }
  await APIHelper.httpGET(
    QDPlatformAPI.host + path,
    undefined,
    (_msg, map) => {
      // The branch order matters. Code "500" with msg "x" gives failure("x") when otherCodeFails
      // is set and needed("x") when it is not. Code "200" gives alreadySet only for a literal
      // false in data; true, null or a missing data falls through to needed.
      const envelope = ResponseOAthCenterFail.fromJson(map);
      if (envelope.code !== '200' && otherCodeFails) failure(envelope.msg ?? LOGIN_FAILED_TEXT);
      else if (envelope.code === '200' && map.data === false) alreadySet(ALREADY_SET_TEXT);
      else needed(envelope.msg ?? '');
    },
    (message, map) => failure(loginRequestFailureText(message, map)),
    { token },
  );
}

export const QDPLoginAPI = {
  /** Password login, or with `grantType` "device_id" the fingerprint (device) login. */
  async loginWithPasswordOP(
    username: string,
    failure: TextCallback,
    success: (text: string, token: string) => void,
    password: string,
    publicKey: string,
    { grantType = 'password' }: { grantType?: string } = {},
  ): Promise<void> {
    if (!_checkHaveInit()) {
      failure(HOST_INVALID_TEXT);
      return;
    }
    let device: LoginDeviceFields;
    let encryptedPassword: string;
    let loginDeviceId: string;
    // The try covers only the device fields and the encryption, so its catch never sees an error
    // of the login request. All three values must be ready before the body is built.
    try {
      device = await readLoginDeviceFields();
      encryptedPassword = await DesUtil.encodeRAS(publicKey, password);
      // The device id is wrapped twice: encodeRASECB first, then encodeRAS with the caller's
      // public key. The inner result is the input of the outer call, so the order cannot be
      // swapped.
      loginDeviceId = await DesUtil.encodeRAS(
        publicKey,
        await DesUtil.encodeRASECB(device.deviceId),
      );
    } catch (error) {
      LoggerUtil.printAPI('登录加密失败: ' + String(error));
      failure(LOGIN_FAILED_TEXT);
      return;
    }
    const body: JsonMap = {};
    // With grantType "device_id" the body carries neither username nor password. The password has
    // still gone through encodeRAS above, so an error there ends a device login as well.
    if (grantType === 'password') {
      body.username = username;
      body.password = encryptedPassword;
    }
    // Later keys win: a field from deviceBodyFields would replace an equally named grantType or
    // loginDeviceId, while loginChannel comes last and cannot be replaced.
    Object.assign(body, {
      grantType,
      loginDeviceId,
      ...deviceBodyFields(device),
      loginChannel: LOGIN_CHANNEL,
    });
    await APIHelper.httpPOST(
      QDPlatformAPI.host + LOGIN_PATH,
      body,
      (_msg, map) => {
        // A login counts only with code "200" and a non-empty string in data, so success never
        // gets an empty token. The || also swaps an empty msg for LOGIN_FAILED_TEXT, which ??
        // would not do.
        const token = map.data;
        if (map.code !== '200') failure(text.parse(map.msg) || LOGIN_FAILED_TEXT);
        else if (typeof token === 'string' && token !== '') success('登录成功', token);
        else failure(LOGIN_FAILED_TEXT);
      },
      (_message, map) => failure(loginErrorReplyText(map)),
    );
  },

  /** Whether the in-memory token is still signed in at the platform. */
  async isLoginOP(failure: TextCallback, success: (loggedIn: boolean) => void): Promise<void> {
    if (!_checkHaveInit()) {
      failure(HOST_INVALID_TEXT);
      return;
    }
    // The token is read from AppShare when the request is built; the other checks here get theirs
    // as an argument.
    await APIHelper.httpGET(
      QDPlatformAPI.host + IS_LOGIN_PATH,
      {},
      (_msg, map) => {
        const envelope = ResponseOAthCenterFail.fromJson(map);
        // Code "200" means the question was answered: data true gives success(true), anything else
        // success(false). Another code goes to failure, which keeps "signed out" apart from "could
        // not tell".
        if (envelope.code === '200') success(map.data === true);
        else failure(envelope.msg ?? '');
      },
      (message) => failure(message),
      { token: AppShare.tokenInApp },
    );
  },

  /** Whether the user must still bind a mobile number. */
  checkIsBindPhoneOP(
    token: string,
    failure: TextCallback,
    needed: TextCallback,
    alreadySet: TextCallback,
    options: CompletenessCheckOptions = {},
  ): Promise<void> {
    return completenessCheck(NEED_SET_MOBILE_PATH, token, failure, needed, alreadySet, options);
  },

  /** Whether the user must still set an account name. */
  checkIsBindAccountOP(
    token: string,
    failure: TextCallback,
    needed: TextCallback,
    alreadySet: TextCallback,
  ): Promise<void> {
    // The empty options leave otherCodeFails false, so for the account check a reply with another
    // code reaches needed, not failure.
    return completenessCheck(NEED_SET_ACCOUNT_PATH, token, failure, needed, alreadySet, {});
  },

  /** The user of a token. */
  async getAppUserInfo(
    token: string,
    failure: TextCallback,
    success: (user: QDPAppUserData) => void,
  ): Promise<void> {
    if (!_checkHaveInit()) {
      failure(HOST_INVALID_TEXT);
      return;
    }
    await APIHelper.httpGET(
      QDPlatformAPI.host + GET_USER_PATH,
      undefined,
      (_msg, map) => {
        const reply = ResponseAppUserInfo.fromJson(map);
        // The code inside the reply decides: a request that went through still ends in failure
        // when its code is not "200".
        if (reply.code === '200') success(reply.data);
        else failure(reply.msg);
      },
      (message, map) => failure(loginRequestFailureText(message, map)),
      { token },
    );
  },
};
