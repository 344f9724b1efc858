// Binding this device's id to the account that has just signed in (the fingerprint login's key).
import { DesUtil } from '../base/crypto/des-util';
import { LoggerUtil } from '../base/log';
import { ApiPost, QDPlatformAPI, ResponseOAthCenterFail, type JsonMap } from '../base/net';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';

export const BIND_DEVICE_PATH = 'op-gateway/op-oauth/app/v1/user/bindDeviceId';

/** Shown when the device binding failed without a text of its own. */
export const BIND_DEVICE_FAILED_TEXT = '设备绑定失败';

/**
 * Binds this device's id, encrypted with the key, to the account that has just signed in.
 * True when the platform answered code "200"; a failure is shown as a toast.
 */
export async function _getHttpBindDeviceId(publicKey: string): Promise<boolean> {
  let deviceId: string;
  try {
    deviceId = await DesUtil.encodeRAS(publicKey, await SPUtil.loaddeviceId());
  } catch (error) {
    LoggerUtil.printAPI('设备标识加密失败: ' + String(error));
    CSAlert.showAlert(BIND_DEVICE_FAILED_TEXT);
    return false;
  }
  return new Promise((resolve) => {
    const fail = (text: string | undefined) => {
      CSAlert.showAlert(text !== undefined && text !== '' ? text : BIND_DEVICE_FAILED_TEXT);
      resolve(false);
    };
    void ApiPost.httpPOST(
      QDPlatformAPI.host + BIND_DEVICE_PATH,
      { deviceId },
      (_msg, map: JsonMap) => {
        const reply = ResponseOAthCenterFail.fromJson(map);
        if (reply.code === '200') resolve(true);
        else fail(reply.msg);
      },
      (message, map) => fail(message !== '' ? message : ResponseOAthCenterFail.fromJson(map).msg),
    )
      .catch(() => fail(undefined))
      // a reply that ends the session answers neither callback
      .finally(() => resolve(false));
  });
}
