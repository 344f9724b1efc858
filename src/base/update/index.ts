export { AppUpdateApi, type UpdateFailure } from './app-update-api';
export { AppUpdate, showAppUpdateDialog, type UpdateDialogOptions } from './app-update';
export { AppUpdateWidget, isForceUpdate, UpdateTexts } from './app-update-widget';
export { AppMarket, AppMarketInfo } from './app-market';
export { AppUpgrade, DownloadFailure, type DownloadProgressRecord } from './app-upgrade';
export {
  marketListOf,
  QDUpdateAppInfo,
  QDUpdateAppInfoVo,
  QDUpdateModel,
  type UpdateMarketEntry,
} from './qd-update-model';
export { AppIsUpdateForIos, ResponseAppIsUpdateForIos } from './response-app-is-update-for-ios';
export { StoreUpgrade } from './store-upgrade';
export {
  setUpdateLogoutHandler,
  setUpdateRestartHandler,
  type UpdateLogoutHandler,
  type UpdateRestartHandler,
} from './update-handlers';
