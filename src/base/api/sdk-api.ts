// The dictionary entries of the cloud face service and of the certificate SDK.
import { APIHelper } from '../net/api-helper';
import type { ReplyCallback } from '../net/net-types';
import { HOST_INVALID_TEXT, isPlatformHostValid, QDPlatformAPI } from '../net/qdp-platform-api';
import { failViaHandlerMsg } from './reply-rules';
import { SDKModel } from './sdk-model';

const SDK_INFO_PATH =
  'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes?dictCodes=tencent,vantelApp';

function _checkHaveInit(): boolean {
  return isPlatformHostValid();
}

export const SDKApi = {
  /** Any status-200 reply becomes an `SDKModel`, whatever its code. */
  async getSDKInfo(fail: ReplyCallback, success: (model: SDKModel) => void): Promise<void> {
    if (!_checkHaveInit()) {
      fail(HOST_INVALID_TEXT, {});
      return;
    }
    await APIHelper.httpGET(
      QDPlatformAPI.host + SDK_INFO_PATH,
      {},
      (_m, map) => success(SDKModel.fromJson(map)),
      failViaHandlerMsg(fail),
    );
  },
};
