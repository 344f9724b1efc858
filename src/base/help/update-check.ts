// The update check of the root page (first build, each return to the foreground) and the
// settings page: repeat guard, review-build switch, then the update dialog or "nothing new".
import { Platform } from 'react-native';

import { APPInfo } from '../device/app-info';
import { Environments } from '../env/environments';
import { Log, LoggerUtil } from '../log';
import { navigationRef } from '../nav/navigation-ref';
import { QDPlatformAPI } from '../net';
import { AppShare } from '../session/app-share';
import { SPUtil } from '../settings/sp-util';
import { CSAlert } from '../ui/cs-alert';
import { AppUpdate } from '../update/app-update';
import { AppUpdateApi } from '../update/app-update-api';
import {
  QDUpdateAppInfo,
  type QDUpdateModel,
  type UpdateMarketEntry,
} from '../update/qd-update-model';
import { VantelManage } from '../vantel/vantel-manage';
import { loginOut } from './session-logout';
import { UPDATE_REPEAT_MS } from './update-repeat';

const guard = {
  /** Time (ms) of the last check that passed the repeat guard; none at process start. */
  lastPopTime: undefined as number | undefined,
};

export function lastPopTime(): number | undefined {
  return guard.lastPopTime;
}

/** Tests: the state of a new process. */
export function resetUpdateCheckForTests(): void {
  guard.lastPopTime = undefined;
}

function passesRepeatGuard(): boolean {
  const now = Date.now();
  if (guard.lastPopTime !== undefined && now - guard.lastPopTime <= UPDATE_REPEAT_MS) {
    Log.i('请勿重复点击！');
    return false;
  }
  guard.lastPopTime = now;
  return true;
}

/**
 * On iOS the iOS check runs first: its failure ends the check, its App Store address is what the
 * dialog's "立即更新" opens. Elsewhere an empty address.
 */
function iosStoreAddress(): Promise<string | undefined> {
  if (Platform.OS !== 'ios') return Promise.resolve('');
  return new Promise((resolve) => {
    void AppUpdateApi.getIOSPathAndForceUpdateFlag(
      () => resolve(undefined),
      (path) => resolve(path),
    );
  });
}

/**
 * A build under review moves to the product-test environment and logs out, without a message.
 * Answers whether it did.
 */
async function switchToReviewEnvironment(auditVersion: number): Promise<boolean> {
  const target = Environments.productTest;
  const storedHost = await SPUtil.loadBaseHost();
  if (auditVersion !== 1 || storedHost.includes(target.host)) return false;
  AppShare.isSkipUpdateDialogShow = false;
  AppShare.isShowTest = false;
  void VantelManage.loginOut();
  await SPUtil.saveEnvInfo(target.name, target.host, target.vtUrlType);
  AppShare.appBaseHost = target.host;
  await loginOut();
  if (AppShare.appBaseHost !== '') QDPlatformAPI.host = AppShare.appBaseHost;
  return true;
}

async function onVersionReply(
  model: QDUpdateModel,
  markets: UpdateMarketEntry[] | undefined,
  isShow: boolean,
  iosStoreUrl: string,
): Promise<void> {
  if (model.code !== '200' && isShow) {
    CSAlert.showAlert(model.msg ?? '');
    return;
  }
  const info = model.data ?? new QDUpdateAppInfo();
  const installed = (await APPInfo.buildNumber()).trim();
  if (!/^[+-]?\d+$/.test(installed)) return;
  const buildNumber = Number.parseInt(installed, 10);
  if (await switchToReviewEnvironment(info.auditVersion)) return;
  if (info.isUpdate === 1) {
    const offered = info.isUpdateVo;
    if (!offered) return;
    LoggerUtil.printUpdate(`🚀 本地版本: ${buildNumber} 远程版本: ${offered.autoVersion}`);
    if (AppShare.isSkipUpdateDialogShow && !isShow) return;
    if (navigationRef.isReady()) {
      // The dialog's name reads like a hook to the linter; it is a plain call.
      // eslint-disable-next-line react-hooks/rules-of-hooks
      AppUpdate.useBuiltInDialog(navigationRef, offered, markets, { iosStoreUrl });
    }
    return;
  }
  if (isShow) CSAlert.showAlert('当前版本为最新版本');
  LoggerUtil.printUpdate('🚀 无需更新');
}

/**
 * Checks for a newer build. `isShow`: the user asked, so "nothing new" and reply errors are
 * shown. Completes once the request is sent; reports nothing to the caller.
 */
export async function checkAppUpdate({ isShow = false }: { isShow?: boolean } = {}): Promise<void> {
  AppShare.isFirst = false;
  if (!passesRepeatGuard()) return;
  const iosStoreUrl = await iosStoreAddress();
  if (iosStoreUrl === undefined) return;
  void AppUpdateApi.getAPPVersionInfo(
    () => undefined,
    (model, markets) => {
      onVersionReply(model, markets, isShow, iosStoreUrl).catch((error: unknown) =>
        LoggerUtil.printUpdate('更新检查中断: ' + String(error)),
      );
    },
  );
}
