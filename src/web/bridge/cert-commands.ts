// Signing and verifying with the user's certificate, and the face check, for H5 applications.
import { Entries } from '../../base/entries/feature-entries';
import { Platform } from 'react-native';

import { AuthApi } from '../../base/api/auth-api';
import { LoggerUtil, writeLog } from '../../base/log';
import { CSPush } from '../../base/nav/cs-push';
import { QDNAV } from '../../base/nav/qd-nav';
import { isJsonMap, type JsonMap } from '../../base/net/net-types';
import { AuthNetClient, SPNetUtil } from '../../base/settings/sp-net-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { QdVantelSdk } from '../../base/vantel/qd-vantel-sdk';
import { VTGetCertData } from '../../base/vantel/response-get-cert-list';
import { ResponseVantelBasic } from '../../base/vantel/response-vantel-basic';
import { VantelJson } from '../../base/vantel/vantel-json';
import { VantelManage } from '../../base/vantel/vantel-manage';
import { AuthRouteNames } from '../../base/nav/route-names';
import {
  pluginReplyText,
  SignTencentFacePlugin,
} from '../../verify/face-plugin/sign-tencent-face-plugin';
import type { CommandGroup } from './bridge-call';
import { NOT_VERIFIED_TEXT, openPersonAuthLater } from './authorize-commands';
import {
  BridgePaths,
  clientId,
  deferredText,
  getMap,
  isEmptyMap,
  postQuietly,
} from './bridge-requests';

/**
 * The one certify status with which getFaceAuthorize goes on; any other shows the toast and leads
 * to the person page.
 */
const VERIFIED = 2;
/**
 * Compared strictly, both with the plug-in's answer and with the value from the consent page, so a
 * number 1 is not a pass.
 */
const FACE_PASSED = '1';
/**
 * The order matters: getFaceAuthorize collects the values in this order and takes them apart by
 * position. A key added or moved here needs the same change in that destructuring.
 */
const FACE_TEXTS = [
  'agreementNo',
  'faceId',
  'openApiAppId',
  'openApiNonce',
  'openApiSign',
  'openApiUserId',
] as const;

/** Starts the SDK session; resolves true once it is open, false when it could not be. */
function loadSdk(): Promise<boolean> {
  return new Promise((resolve) => {
    // The first and third callbacks both mean that no session was opened, so callers need to tell
    // only two outcomes apart. The promise settles when load calls one of the three.
    void VantelManage.load(
      () => resolve(false),
      () => resolve(true),
      () => resolve(false),
    );
  });
}

/** Whether the granted scopes hold `name`: membership in a list, a substring of a text. */
function grants(scopes: unknown, name: string): boolean {
  if (Array.isArray(scopes)) return scopes.includes(name);
  // Anything that is neither list nor text grants nothing, so a non-empty map ends with the toast
  // for the personal scope.
  return typeof scopes === 'string' && scopes.includes(name);
}

/**
 * Only the known empty forms count as empty. A number or boolean is not one of them and goes on to
 * the checks by name, where it fails.
 */
function isEmptyScopes(scopes: unknown): boolean {
  if (Array.isArray(scopes) || typeof scopes === 'string') return scopes.length === 0;
  if (isJsonMap(scopes)) return isEmptyMap(scopes);
  return scopes === null || scopes === undefined;
}

/** The toast that stops a signing the user has not authorised, or null when both scopes hold. */
export function missingAuthText(reply: JsonMap): string | null {
  const scopes = reply.data;
  // An empty answer, as after a failed request, is treated like an answer without scopes.
  if (isEmptyMap(reply) || isEmptyScopes(scopes)) return '未进行个人和企业授权!';
  // The personal scope is tested first, so a non-empty list with neither name, such as ['x'],
  // reports just the personal one.
  if (!grants(scopes, 'user')) return '未进行个人授权!';
  if (!grants(scopes, 'org')) return '未进行企业授权!';
  return null;
}

/**
 * Falls back to an empty map, so callers can read a field of an answer without data and get
 * undefined instead of an exception.
 */
function dataOf(json: JsonMap): JsonMap {
  return isJsonMap(json.data) ? json.data : {};
}

/**
 * The keys are the api names by which the command table finds its handlers. Within a handler,
 * call.reply sends the immediate answer built up in call.data, and call.callBack later calls a
 * function the page named; a return before reply leaves the page without an answer.
 */
export const certCommands: CommandGroup = {
  // Passes authorisation, SDK session and certificate lookup in turn, replies, and then waits for
  // the user's choice before it signs.
  async getCardCA(call) {
    const { map: auth } = await getMap(BridgePaths.getClientAuth, { clientId: await clientId() });
    const missing = missingAuthText(auth);
    if (missing !== null) {
      CSAlert.showAlert(missing);
      return;
    }
    const project = call.params.text('project');
    const area = call.params.text('area');
    const caOrg = call.params.text('caOrg');
    const dealData = call.params.text('dealData');
    const onCallback = call.params.text('onCallback');
    LoggerUtil.printBrowser(`签名: project ${project}, area ${area}`);
    if (!(await loadSdk())) return;

    const exist = VantelJson.decodeObject(
      await QdVantelSdk.vtIsExistCert({ project, area, caOrg }),
    );
    const existBasic = ResponseVantelBasic.fromJson(exist);
    if (existBasic.code !== 0) {
      CSAlert.showAlert(existBasic.message);
      return;
    }
    // A strict comparison with text; a missing data map counts as not found.
    const found = dataOf(exist).exist === '1';
    call.data.success = true;
    call.data.value = found;
    call.data.code = '200';
    call.data.msg = existBasic.message;
    // Sent before the pick list opens, since the user may take any time there or leave without
    // choosing.
    call.reply();
    if (!found) return;

    const keySn = await Entries.pickCertificate(
      call.host.context,
      VTGetCertData.fromJson(dataOf(exist)),
    );
    if (keySn === undefined || keySn === null || keySn === '') return;
    const signReply = await QdVantelSdk.vtSignDataByP7Detach({ dealData, keySn });
    // Posted after the signing call and before its answer is decoded, so a refused signing is
    // audited as well, while a cancelled choice is not.
    postQuietly(BridgePaths.caAuthLog, { area, clientId: await clientId(), project, caOrg });
    const signed = VantelJson.decodeObject(signReply);
    const basic = ResponseVantelBasic.fromJson(signed);
    const answer: JsonMap =
      basic.code === 0
        ? { success: true, code: '200', value: dataOf(signed).signdMsg ?? null, msg: basic.message }
        : { success: true, code: '1006', msg: basic.message };
    // The name was read before the pick list opened, and the call object still belongs to the page
    // that asked, whichever page has posted since.
    call.callBack(onCallback, deferredText(answer));
  },

  async getReCardCA(call) {
    const dealData = call.params.text('dealData');
    const signMsg = call.params.text('signMsg');
    if (!(await loadSdk())) return;
    const json = VantelJson.decodeObject(await QdVantelSdk.vtVerifyP7Detach(dealData, signMsg));
    const basic = ResponseVantelBasic.fromJson(json);
    const data = dataOf(json);
    call.data.success = true;
    call.data.code = '200';
    call.data.msg = basic.message;
    // The verdict is here; success stays true even for a failed verification. SDK code 0 gives
    // true, code 5 gives false.
    call.data.value = basic.code === 0;
    // Null keeps the key in the reply, whereas undefined would vanish when it is written as JSON.
    call.data.userName = data.userName ?? null;
    call.data.verify = data.verify ?? null;
    call.reply();
    // The audit needs text: an absent verdict becomes 'false', and a boolean true would become
    // 'true'. The page still gets null in the first case.
    const verifyResult =
      data.verify === undefined || data.verify === null ? 'false' : String(data.verify);
    postQuietly(BridgePaths.caSignVerifyLog, { clientId: await clientId(), verifyResult });
  },

  async getFaceAuthorize(call) {
    const context = call.host.context;
    const onCallback = call.params.text('onCallback');
    if ((await AuthNetClient.getCertifyStatus()) !== VERIFIED) {
      CSAlert.showAlert(NOT_VERIFIED_TEXT);
      openPersonAuthLater(context);
      return;
    }
    const { map, fromSuccess } = await getMap(BridgePaths.getFaceId, {
      clientId: await clientId(),
    });
    // Set before the outcome is looked at, so after a failed request with an empty map the page
    // gets success true without code or msg.
    call.data.success = true;
    if (!isEmptyMap(map)) {
      call.data.code = map.code ?? null;
      call.data.msg = map.msg ?? null;
    }
    call.reply();
    // A request that did not succeed ends here without a toast; the toast below is for an answer
    // the server gave with another code.
    if (!fromSuccess) return;
    if (map.code !== '200') {
      CSAlert.showAlert(typeof map.msg === 'string' ? map.msg : '');
      return;
    }
    const data = dataOf(map);
    const texts: string[] = [];
    for (const key of FACE_TEXTS) {
      const value = data[key];
      // One missing or non-text value stops the command before the plug-in starts. The page
      // already has its immediate reply by then.
      if (typeof value !== 'string') return;
      texts.push(value);
    }
    // The cast holds because the loop either returned or pushed one string for each of the six
    // names.
    const [agreementNo, faceId, appId, nonce, sign, userId] = texts as [
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    const answer = pluginReplyText(
      await new SignTencentFacePlugin().getTencentFace(
        agreementNo,
        faceId,
        appId,
        nonce,
        sign,
        userId,
      ),
    );
    if (answer === FACE_PASSED) {
      const passed = '恭喜,实名认证成功!';
      void call.callBack(onCallback, deferredText({ success: true, code: '200', msg: passed }));
      CSAlert.showAlert(passed);
    } else {
      // Has to come before the toast and the deferred answer. Other platforms keep the container
      // page open.
      if (Platform.OS === 'android') QDNAV.pop(context);
      CSAlert.showAlert(answer);
      void call.callBack(onCallback, deferredText({ success: true, code: '1004', msg: answer }));
    }
    // Runs after a pass and a failure alike. Its result goes to the log and does not change what
    // the page was told.
    void AuthApi.getFaceAuth(
      (message) => writeLog('人脸结果查询失败: ' + message),
      (message) => writeLog('人脸结果: ' + message),
    );
  },

  async getTencentFace(call) {
    const businessId = call.params.text('businessId');
    // businessId is read before this reply and onCallback after it, so a businessId that is no
    // text stops the command unanswered, while a bad onCallback ends it after the reply.
    call.data.success = true;
    call.reply();
    const onCallback = call.params.text('onCallback');
    const name = await SPNetUtil.getRealName();
    const idNum = await SPNetUtil.getCardNum();
    void CSPush.pushWithNamed(call.host.context, AuthRouteNames.faceRecognitionPrompts, {
      arguments: {
        name,
        idNum,
        isNeedPostFaceAuth: false,
        businessId,
        callBack: (value: unknown) => {
          // Any other result is dropped, so the page hears nothing of a failed or abandoned check.
          if (value !== FACE_PASSED) return;
          void call.callBack(
            onCallback,
            deferredText({ success: true, code: '200', msg: '验证成功!' }),
          );
        },
      },
    });
  },
};
