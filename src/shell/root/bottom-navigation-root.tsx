// The page of "home": four tab pages above the bottom bar.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AccountManager } from '../../base/api/account-manager';
import { Log } from '../../base/log';
import { TabUpdateNotice } from '../../base/nav/tab-update-notice';
import { AppShare } from '../../base/session/app-share';
import { SPUtil } from '../../base/settings/sp-util';
import { QDClose } from '../../base/ui/qd-close';
import { ThemeToast } from '../../base/ui/theme-toast';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { AccountUtils } from '../../base/session/account-utils';
import { AppHelp } from '../../base/help/app-help';
import { type AppProvider, useAppProvider } from './app-provider';
import { backPressAction } from './back-press';
import { onRootResumed } from './root-resume';
import { RootTabBar } from './root-tab-bar';
import { TestEnvBanner } from './test-env-banner';

/**
 * Fills callback slots of account calls whose outcome the root does not use.
 */
const nothing = () => undefined;

/** Every selection of a tab, by the bar or the back key, sends the tabs their update notice. */
function selectTab(provider: AppProvider, index: number): void {
  // The index is set before the broadcast, so a listener that asks the provider already sees the
  // new tab.
  provider.setupCurrentIndexTabs(index);
  TabUpdateNotice.broadcast();
}

export function BottomNavigationRoot() {
  const provider = useAppProvider();
  const [apiAddress, setApiAddress] = useState<string | null>(null);
  // Starts at 0, so the first press on the first tab lies far outside the exit window and hints.
  const lastBackPress = useRef(0);
  // The initialiser runs once, so the page elements stay the same objects across renders. React
  // can then skip the pages on a tab switch and update only the wrappers around them.
  const [pages] = useState(() => provider.rootPages());
  const replies = useLateReplyGuard();

  useEffect(() => {
    void (async () => {
      // The setter goes through the guard because the read may finish after the page has gone. If
      // the read fails, both account calls are skipped and apiAddress stays null.
      replies.shown(setApiAddress)(await SPUtil.loadBaseHost());
      void AccountManager.getAccountInfo(nothing, { onFail: nothing });
      await AccountUtils.requestUserInfo(nothing, nothing);
    })().catch((error: unknown) => Log.w(`root: account refresh stopped: ${String(error)}`));
    if (AppShare.isFirst) void AppHelp.checkAppUpdate();
    const lifecycle = AppState.addEventListener('change', (state) => {
      // isShown is passed as a function, since a payment answer may arrive long after this return
      // and the question must be asked then.
      if (state === 'active') onRootResumed(replies.isShown);
    });
    queueMicrotask(() => QDClose.closeKeyboard());
    return () => lifecycle.remove();
  }, [replies]);

  useFocusEffect(
    useCallback(() => {
      // Registered only while this page has focus, so pages pushed above home keep their own back
      // handling. The useCallback around it prevents a new subscription on every render.
      const onBack = (): boolean => {
        const now = Date.now();
        // After a hint at time t, a press at t + 3000 exits and one at t + 3001 hints again.
        const action = backPressAction(provider.currentIndex, now, lastBackPress.current);
        if (action === 'firstTab') {
          selectTab(provider, 0);
        } else if (action === 'exit') {
          BackHandler.exitApp();
        } else {
          // Only a hint records the time; a press that leads to the first tab does not start the
          // exit window.
          lastBackPress.current = now;
          ThemeToast.showToast('再来一次退出');
        }
        // True for every outcome, so the default back action does not run as well and the app is
        // left only through exitApp.
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [provider]),
  );

  const current = provider.currentIndex;
  return (
    <View style={styles.page} testID="home.root">
      <View style={styles.body}>
        {pages.map((page, index) => {
          // An inactive tab stays laid out (a switch redraws it, it does not lay it out again),
          // but cannot be seen, touched or reached by a screen reader.
          const hidden = index !== current;
          return (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
              aria-hidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              testID={`home.tabPage.${index}`}
            >
              {page}
            </View>
          );
        })}
        {apiAddress !== null ? <TestEnvBanner apiAddress={apiAddress} /> : null}
      </View>
      <RootTabBar
        items={provider.rootItems}
        currentIndex={current}
        onSelect={(index) => selectTab(provider, index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  // the web hides without painting; a device build has no visibility style
  hidden: {
    pointerEvents: 'none',
    ...Platform.select<ViewStyle>({
      web: { visibility: 'hidden' } as ViewStyle,
      default: { opacity: 0 },
    }),
  },
});
