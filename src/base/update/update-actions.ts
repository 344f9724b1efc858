// What the update dialog's buttons do beyond the dialog itself: the market decision, the market
// page, the review-build switch to the test environment, and the storage permission rule.
import { Linking, Platform } from 'react-native';

import { Deployment } from '../../config/deployment';
import { LoggerUtil } from '../log/logger-util';
import type { NavContext } from '../nav/navigation-ref';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { AppShare } from '../session/app-share';
import { SPUtil } from '../settings/sp-util';
import type { UpdateMarketEntry } from './qd-update-model';
import { updateLogoutHandler, updateRestartHandler } from './update-handlers';

/** Display name and certificate-SDK type of the environment a build under review moves to. */
export const REVIEW_ENV = { name: '产品测试', type: 'test' } as const;

/** Android 10: from here on the app's own storage needs no storage permission. */
const ANDROID_Q = 29;

/**
 * Whether the app's page in a market should open instead of a download: only the first installed
 * market counts, and only when the platform enables it for this app.
 */
export function shouldOpenMarket(
  markets: readonly UpdateMarketEntry[],
  installed: readonly string[],
): boolean {
  const first = installed[0];
  if (markets.length === 0 || first === undefined) return false;
  return markets.some((m) => m.key === first && m.isChecked === true);
}

export interface MarketPage {
  /** Android application id of the app whose page opens. */
  androidAppId: string;
  /** App Store id; none for this app, so no page opens on iOS. */
  iOSAppId?: string;
  /** Opens the review form where the market has one (the App Store's "write-review"). */
  writeReview: boolean;
}

/** Address of the app's page in the device's market; empty where there is none. */
export function marketPageAddress(page: MarketPage, os: string = Platform.OS): string {
  if (os === 'android') return 'market://details?id=' + page.androidAppId;
  if (os === 'ios' && page.iOSAppId) {
    const review = page.writeReview ? '?action=write-review' : '';
    return 'itms-apps://itunes.apple.com/app/id' + page.iOSAppId + review;
  }
  return '';
}

/** This app's page as the update dialog opens it: its Android id, the review option on. */
export const thisAppMarketPage = (): MarketPage => ({
  androidAppId: Deployment.marketAppId,
  writeReview: true,
});

/** Opens this app's page in the device's market; not waited for by the dialog. */
export async function openMarketPage(page: MarketPage = thisAppMarketPage()): Promise<void> {
  const address = marketPageAddress(page);
  if (address === '') return;
  try {
    await Linking.openURL(address);
  } catch (error) {
    LoggerUtil.printUpdate('打开应用市场失败: ' + String(error));
  }
}

/** Opens the App Store address of the iOS check, when there is one the device can open. */
export async function openStorePage(address: string): Promise<void> {
  if (address.trim() === '') return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (error) {
    LoggerUtil.printUpdate('打开App Store失败: ' + String(error));
  }
}

/** Only Android below 10 still grants (and needs) the storage permission. */
export function needsStoragePermission(): boolean {
  if (Platform.OS !== 'android') return false;
  const version =
    typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  return Number.isFinite(version) && version < ANDROID_Q;
}

/**
 * A build under review moves to the test environment: unless the stored environment already is
 * that one, store it, log out, and restart at the launch page. Answers whether it took over the
 * tap (then nothing else may run).
 */
export async function switchReviewBuild(
  auditVersion: number,
  context: NavContext,
  beforeRestart: () => void,
): Promise<boolean> {
  const testHost = Deployment.envHosts.test;
  const stored = await SPUtil.loadBaseHost();
  if (auditVersion !== 1 || stored.includes(testHost)) return false;
  const logout = updateLogoutHandler();
  if (!logout) {
    // Switching without ending the session would send its token to another environment.
    LoggerUtil.printUpdate('未注册退出登录, 不切换环境');
    return true;
  }
  await SPUtil.saveEnvInfo(REVIEW_ENV.name, testHost, REVIEW_ENV.type);
  AppShare.appBaseHost = testHost;
  await logout();
  QDPlatformAPI.host = testHost;
  beforeRestart();
  await updateRestartHandler()?.(context);
  return true;
}
