// Copies platform data into the settings: the dictionary values of the certificate SDK and the
// cloud face check, the cloud credentials for the face client, and the signed-in user's identity.
import type { QDPAppUserData } from '../api/qdp-app-user-data';
import { QDPLoginAPI } from '../api/qdp-login-api';
import { SDKApi } from '../api/sdk-api';
import type { SDKModel } from '../api/sdk-model';
import { Log } from '../log';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { DictCodeNetClient } from '../settings/sp-net-util';
import { SPUtil, UserClient } from '../settings/sp-util';

/** Stores the three dictionary values; false (nothing stored) when a record is missing. */
async function storeDictionary(model: SDKModel): Promise<boolean> {
  const vantelApp = model.data?.vantelApp;
  const tencent = model.data?.tencent;
  if (!vantelApp || !tencent) return false;
  await Promise.all([
    DictCodeNetClient.setVantel(vantelApp.url ?? '', vantelApp.businessNO ?? ''),
    DictCodeNetClient.setTxSecret(tencent.secretId ?? '', tencent.secretKey ?? ''),
    DictCodeNetClient.setIsCheckFace(tencent.checkFace === '1'),
  ]);
  return true;
}

/** The four identity writes, each finished before the next. */
async function storeIdentity(user: QDPAppUserData): Promise<void> {
  await UserClient.setUserId(user.userId);
  await UserClient.saveOrgName(user.orgName);
  await UserClient.setRealName(user.realName);
  await UserClient.setCardNum(user.cardNum);
}

export const AccountUtils = {
  /** Sets the API base address from the stored host, then starts the dictionary step. */
  async getAppConfig(): Promise<void> {
    const host = await SPUtil.loadBaseHost();
    if (host !== '') QDPlatformAPI.host = host;
    AccountUtils.set3rdAppConfig(() => {
      AccountUtils.setTxAppConfig().catch((error: unknown) =>
        Log.w(`cloud credentials not handed over: ${String(error)}`),
      );
    });
  },

  /** Requests the dictionary and stores its values; `onDone` runs once all are stored. */
  set3rdAppConfig(onDone?: () => void): void {
    void SDKApi.getSDKInfo(
      () => {},
      (model) => {
        storeDictionary(model).then(
          (stored) => {
            if (stored) onDone?.();
          },
          (error: unknown) => Log.w(`dictionary values not stored: ${String(error)}`),
        );
      },
    );
  },

  /** Hands the stored cloud credentials to the cloud face client (its code loads here, not at start). */
  async setTxAppConfig(): Promise<void> {
    const secretId = await DictCodeNetClient.getTxSecretId();
    const secretKey = await DictCodeNetClient.getTxSecretKey();
    const { ReZazaruvODO } = await import('../face-cloud/re-zazaruv-odo');
    ReZazaruvODO.saveSecretIdAndSecretKey(secretId, secretKey);
  },

  /** Refreshes the four identity settings from the platform; nothing at all without a token. */
  async requestUserInfo(failure: (message: string) => void, success: () => void): Promise<void> {
    const token = await SPUtil.loadToken();
    if (token === '') return;
    void QDPLoginAPI.getAppUserInfo(token, failure, (user) => {
      storeIdentity(user).then(success, (error: unknown) =>
        Log.w(`user identity not stored: ${String(error)}`),
      );
    });
  },
};
