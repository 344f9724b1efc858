// The version check and the iOS check of the platform's update service.
import { Platform } from 'react-native';

import { Deployment } from '../../config/deployment';
import { APPInfo } from '../device/app-info';
import { APIHelper } from '../net/api-helper';
import { Error } from '../net/error';
import type { JsonMap } from '../net/net-types';
import { HOST_INVALID_TEXT, isPlatformHostValid, QDPlatformAPI } from '../net/qdp-platform-api';
import { marketListOf, QDUpdateModel, type UpdateMarketEntry } from './qd-update-model';
import { ResponseAppIsUpdateForIos } from './response-app-is-update-for-ios';

export type UpdateFailure = (message: string, map: JsonMap) => void;

const VERSION_PATH = 'op-gateway/op-applets/app/appUpdate/isUpdate/v2';
const IOS_PATH = 'op-gateway/op-applets/app/appUpdate/isUpdateForIos';

function platformText(): string {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return '';
}

export const AppUpdateApi = {
  /** Whether the base address is usable for a request. */
  _checkHaveInit(): boolean {
    return isPlatformHostValid(QDPlatformAPI.host);
  },

  /** Asks whether a newer build exists; `success` gets the reply and the market list (or none). */
  async getAPPVersionInfo(
    fail: UpdateFailure,
    success: (model: QDUpdateModel, markets: UpdateMarketEntry[] | undefined) => void,
  ): Promise<void> {
    if (!AppUpdateApi._checkHaveInit()) {
      fail(HOST_INVALID_TEXT, {});
      return;
    }
    const host = QDPlatformAPI.host;
    let buildNumber = '';
    try {
      buildNumber = await APPInfo.buildNumber();
    } catch {
      buildNumber = '';
    }
    await APIHelper.httpGET(
      host + VERSION_PATH,
      { appKey: Deployment.platformAppKey, platform: platformText(), autoVersion: buildNumber },
      (_message, map) => success(QDUpdateModel.fromJson(map), marketListOf(map)),
      (message, map) => Error.handlerMsg(message, map, fail),
    );
  },

  /** Asks for the App Store address and whether the iOS update is forced. */
  async getIOSPathAndForceUpdateFlag(
    fail: UpdateFailure,
    success: (path: string, force: boolean) => void,
  ): Promise<void> {
    if (!AppUpdateApi._checkHaveInit()) {
      fail(HOST_INVALID_TEXT, {});
      return;
    }
    await APIHelper.httpGET(
      QDPlatformAPI.host + IOS_PATH,
      { appKey: Deployment.platformAppKey },
      (_message, map) => {
        const reply = ResponseAppIsUpdateForIos.fromJson(map);
        if (reply.code !== '200') {
          fail(reply.msg, map);
          return;
        }
        success(reply.data?.path ?? '', reply.data?.isUpdateIos === 1);
      },
      (message, map) => Error.handlerMsg(message, map, fail),
    );
  },
};
