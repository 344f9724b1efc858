// Identity and organisation verification calls, e-mail sending and the letter dictionary entry.
import { LoggerUtil } from '../log';
import { APIHelper } from '../net/api-helper';
import { ApiPost } from '../net/api-post';
import type { JsonMap, ReplyCallback } from '../net/net-types';
import { HOST_INVALID_TEXT, isPlatformHostValid, QDPlatformAPI } from '../net/qdp-platform-api';
import { SPUtil } from '../settings/sp-util';
import { envelope, failViaHandlerMsg, replyByCode, replyDone, replyWith } from './reply-rules';

const P = {
  pushUserInfo: 'op-gateway/op-basic/web/user/pushUserInfo',
  faceAuthRes: 'op-gateway/op-basic/web/user/faceAuthRes',
  getFaceId: 'op-gateway/op-basic/web/user/getFaceId',
  faceAuth: 'op-gateway/op-basic/web/user/faceAuth',
  cardAuth: 'op-gateway/op-basic/web/user/cardAuth',
  authOrganization: 'op-gateway/op-basic/web/organization/authOrganization',
  checkOrganization: 'op-gateway/op-basic/web/organization/checkOrganization',
  updateOrgImg: 'op-gateway/op-basic/web/organization/updateOrgImg',
  sendEmail: 'op-gateway/op-basic/web/email/sendEmail',
  dictionary: 'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes',
};

function _checkHaveInit(): boolean {
  return isPlatformHostValid();
}

/** The legal representative's values an agent sends with the organisation authorisation. */
export interface CompanyAuthRepresentative {
  frBackImg?: string;
  frCardNum?: string;
  frFrontImg?: string;
  frLicenseImg?: string;
  frName?: string;
}

export const AuthApi = {
  /** Pushes the user to the certificate service with the stored token. */
  async pushUserInfo(fail: ReplyCallback, success: () => void): Promise<void> {
    if (!_checkHaveInit()) {
      fail(HOST_INVALID_TEXT, {});
      return;
    }
    let token = '';
    try {
      token = await SPUtil.loadToken();
    } catch (error) {
      LoggerUtil.printAPI('读取Token失败: ' + String(error));
    }
    if (token === '') {
      fail('Token缺失', {});
      return;
    }
    await APIHelper.httpGET(
      QDPlatformAPI.host + P.pushUserInfo,
      {},
      replyDone(fail, success),
      failViaHandlerMsg(fail),
      { token },
    );
  },

  /** Result of the face check; with the token of the face-id request when one was given. */
  getFaceAuth(fail: ReplyCallback, success: ReplyCallback, token = ''): Promise<void> {
    return ApiPost.httpGet(
      QDPlatformAPI.host + P.faceAuthRes,
      replyWith(fail, success, '成功'),
      failViaHandlerMsg(fail),
      { token },
    );
  },

  /** Face id and signing values for the native face check. */
  getFaceId(
    businessId: string,
    fail: ReplyCallback,
    success: ReplyCallback,
    token: string,
  ): Promise<void> {
    return ApiPost.httpGet(
      QDPlatformAPI.host + P.getFaceId,
      replyWith(fail, success, '成功'),
      failViaHandlerMsg(fail),
      { token, queryParam: businessId !== '' ? { businessId } : {} },
    );
  },

  /** The liveness log of the in-app face check. */
  postFaceAuth(livenessLog: JsonMap, fail: ReplyCallback, success: ReplyCallback): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + P.faceAuth,
      { certifyLivenessLog: livenessLog },
      replyByCode(fail, success),
      failViaHandlerMsg(fail),
    );
  },

  /** Confirms the recognised identity-card data. */
  async postCardInfo(fail: ReplyCallback, success: ReplyCallback): Promise<void> {
    if (!_checkHaveInit()) {
      fail(HOST_INVALID_TEXT, {});
      return;
    }
    await ApiPost.httpPOST(
      QDPlatformAPI.host + P.cardAuth,
      {},
      replyWith(fail, success, '成功'),
      failViaHandlerMsg(fail),
    );
  },

  /** Organisation authorisation by its legal representative (type 2) or an agent (type 1). */
  postCompanyAuth(
    licenceFileId: string,
    createUserType: number,
    fail: ReplyCallback,
    success: ReplyCallback,
    orgData: JsonMap,
    { frBackImg, frCardNum, frFrontImg, frLicenseImg, frName }: CompanyAuthRepresentative = {},
  ): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + P.authOrganization,
      {
        bizLicenseImg: licenceFileId,
        createUserType,
        frBackImg: frBackImg ?? null,
        frFrontImg: frFrontImg ?? null,
        frCardNum: frCardNum ?? null,
        frName: frName ?? null,
        frLicenseImg: frLicenseImg ?? null,
        orgData,
      },
      replyByCode(fail, success),
      failViaHandlerMsg(fail),
    );
  },

  /** Checks the credit code and name of an organisation; passes only on code "200". */
  postCheckCompany(
    creditCode: string,
    name: string,
    fail: ReplyCallback,
    success: ReplyCallback,
  ): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + P.checkOrganization,
      { creditCode, name },
      replyWith(fail, success, '成功', () => ({})),
      failViaHandlerMsg(fail),
    );
  },

  /** A new business-licence image with the signature its recognition returned. */
  postCompanyAuthUpdate(
    imageBase64: string,
    imgSign: string,
    fail: ReplyCallback,
    success: ReplyCallback,
  ): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + P.updateOrgImg,
      { imageBase64, imgSign },
      replyByCode(fail, success),
      failViaHandlerMsg(fail),
    );
  },

  /** Sends a document by e-mail. */
  getSendEmail(
    businessCode: string,
    attachName: string,
    attachUrl: string,
    receiver: string,
    fail: ReplyCallback,
    success: () => void,
  ): Promise<void> {
    return ApiPost.httpPOST(
      QDPlatformAPI.host + P.sendEmail,
      { businessCode, emailAttachment: { attachName, attachUrl }, emailReceiver: receiver },
      replyDone(fail, success),
      failViaHandlerMsg(fail),
    );
  },

  /** The authorisation-letter entry ("corpAuth") of the dictionary. */
  getShareWechatFile(fail: ReplyCallback, success: ReplyCallback): Promise<void> {
    return ApiPost.httpGet(
      QDPlatformAPI.host + P.dictionary,
      (_m, map) => {
        const { code, msg } = envelope(map);
        const message = msg ?? '请求成功';
        if (code === '200') success(message, map);
        else fail(message, map);
      },
      failViaHandlerMsg(fail),
      { queryParam: { dictCodes: 'corpAuth' } },
    );
  },
};
