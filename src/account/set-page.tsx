// "设置": the version (with the hidden environment switch and the build number), the update
// check, account security, the cache size and its clearing, the privacy terms and logout.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APPInfo } from '../base/device/app-info';
import { EnvManager } from '../base/env/env-manager';
import { Log } from '../base/log';
import { QDCacheUtil } from '../base/media/qd-cache-util';
import { CSPOP } from '../base/nav/cs-pop';
import { openContainer } from '../base/nav/container-opener';
import { CSPush } from '../base/nav/cs-push';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { AppHelp } from '../base/help/app-help';
import { showAccountAlert } from './account-alert';
import { AccountPageFrame } from './account-page-frame';
import { AccountRouteNames } from '../base/nav/route-names';
import { loginOut } from './set-page-logout';
import { SettingCard, SettingRow } from './setting-row';

/** Taps on the version row that open the environment dialog; the counter stops there. */
export const ENV_DIALOG_TAPS = 20;
/**
 * Shown until the first measurement arrives, and kept if that measurement fails.
 */
export const CACHE_MEASURING_TEXT = '计算中...';
/**
 * Appended directly to the stored base host, so it has no leading slash and the host must end with
 * one.
 */
export const PRIVACY_PATH = 'op-applets-web/#/mobile/agreement?isApp=1';

/**
 * Three independent reads on mount fill the state: login, version with build number, and cache
 * size. A failed read is logged and leaves its initial value, so the page stays usable without it.
 */
export function SetPage() {
  const navigation = useNavigation();
  const [cacheSize, setCacheSize] = useState(CACHE_MEASURING_TEXT);
  // Starts as false, so the account security row and the logout button appear only after a token
  // has been read.
  const [isLogin, setIsLogin] = useState(false);
  const [version, setVersion] = useState('');
  const [buildNumber, setBuildNumber] = useState('');
  // A ref, because the count is never drawn and quick taps must each see the latest value. It
  // starts from 0 with each mounted page.
  const tapCount = useRef(0);
  const replies = useLateReplyGuard();

  // Handles its own failure, so awaiting it does not throw when the loader rejects. It is memoised
  // because the mount effect depends on it and a new identity would run all the reads again.
  const getCacheSize = useCallback(
    () =>
      QDCacheUtil.loadApplicationCache().then(replies.shown(setCacheSize), (error: unknown) =>
        Log.w('缓存大小读取失败: ' + String(error)),
      ),
    [replies],
  );

  useEffect(() => {
    const warn = (what: string) => (error: unknown) => Log.w(what + String(error));
    SPUtil.loadToken().then(
      replies.shown((token: string) => setIsLogin(token !== '')),
      warn('登录状态读取失败: '),
    );
    // Both values are taken together: if either read fails, the version and the build number both
    // stay empty.
    Promise.all([APPInfo.appVersion(), APPInfo.buildNumber()]).then(
      replies.shown(([name, build]: [string, string]) => {
        // The prefix is added on arrival, so the row is blank until then instead of showing a lone
        // "V".
        setVersion('V' + name);
        setBuildNumber(build);
      }),
      warn('版本信息读取失败: '),
    );
    void getCacheSize();
  }, [getCacheSize, replies]);

  // From 19 a tap gives 20 and opens the dialog; the next gives min(21, 20) = 20 and opens it
  // again. The cap keeps the count from growing while later taps still work.
  const addCount = () => {
    tapCount.current = Math.min(tapCount.current + 1, ENV_DIALOG_TAPS);
    if (tapCount.current >= ENV_DIALOG_TAPS) void EnvManager.showEnvDialog(navigation);
  };

  // Measures again even when clearing failed, so the row shows what is really left.
  const clearCache = async () => {
    try {
      await QDCacheUtil.clearApplicationCache();
    } catch (error) {
      Log.w('缓存清除失败: ' + String(error));
    }
    await getCacheSize();
  };

  const openPrivacy = async () => {
    // Read on each tap and not on mount, so the address follows the environment stored at that
    // moment.
    const host = await SPUtil.loadBaseHost();
    void openContainer(navigation, { title: '隐私条款', url: host + PRIVACY_PATH });
  };

  // Only asks; the logout starts from the confirm button of the alert.
  const confirmLogout = () =>
    showAccountAlert('setting.logoutDialog', '提示', '您是否要退出当前账号？', [
      { text: '取消', testID: 'setting.logoutDialog.cancel' },
      {
        text: '确认',
        testID: 'setting.logoutDialog.confirm',
        destructive: true,
        // the restart replaces the whole stack, the alert included
        keepOpen: true,
        // The alert stays open, so this can be tapped again while the logout runs; loginOut has to
        // cope with repeated calls.
        onPress: () => void loginOut(navigation),
      },
    ]);

  // isLogin is checked in two places, the account security row and the logout button, which must
  // appear together.
  return (
    <AccountPageFrame testID="setting" title="设置" onBack={() => CSPOP.pop(navigation)}>
      <SettingCard>
        <SettingRow
          testID="setting.version"
          title="当前版本号"
          value={version}
          onPress={addCount}
          onLongPress={() => CSAlert.showAlert('构建版本号: ' + buildNumber)}
        />
        <SettingRow
          testID="setting.update"
          title="检查新版本"
          arrow
          onPress={() => void AppHelp.checkAppUpdate({ isShow: true })}
        />
        {isLogin ? (
          <SettingRow
            testID="setting.accountSecurity"
            title="账号与安全"
            arrow
            onPress={() => void CSPush.pushWithNamed(navigation, AccountRouteNames.accountSecurity)}
          />
        ) : null}
      </SettingCard>
      <SettingCard>
        <SettingRow
          testID="setting.cache"
          title="清除缓存"
          value={cacheSize}
          onPress={() => void clearCache()}
        />
        <SettingRow
          testID="setting.privacy"
          title="隐私条款"
          arrow
          onPress={() => void openPrivacy()}
        />
      </SettingCard>
      {isLogin ? (
        <View style={styles.logout}>
          {CSButton.confirmButton(confirmLogout, '100%', {
            height: 44,
            text: '退  出',
            testID: 'setting.logout',
          })}
        </View>
      ) : null}
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  logout: { marginTop: 28 },
});
