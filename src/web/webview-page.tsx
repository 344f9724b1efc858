// The in-app web container: one of the platform's H5 pages under the container's title bar, with
// the token (platform pages only), safe-area insets and app markers in its address and cookies,
// the JavaScript bridge, the page events, the payment navigation rules and the error notice.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Deployment } from '../config/deployment';
import { LoggerUtil } from '../base/log';
import type { NavContext } from '../base/nav/navigation-ref';
import { QDNAV } from '../base/nav/qd-nav';
import { AppShare } from '../base/session/app-share';
import { ValidNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import { dismissEasyHud, showEasyHud } from '../base/ui/easy-loading';
import { QDImage } from '../base/ui/qd-image';
import { QDText } from '../base/ui/qd-text';
import { ThemePortal } from '../base/ui/theme-portal';
import { ControllerCompletion, type WebController } from './bridge/web-controller';
import { ContainerCookies } from './container-cookies';
import { registerContainerOpener } from '../base/nav/container-opener';
import { encodeUrlText, finalUrl, loggableUrl } from './final-url';
import { JavaScriptChannelUtil, type JavascriptChannel } from './javascript-channel-util';
import { decideNavigation } from './navigation-decision';
import { mayOpenInContainer } from './refused-address';
import { TrustedOrigin } from './trusted-origin';
import { UrlLauncher } from './url-launcher';
import { WebAssets } from './web-assets';
import { WebContent } from './web-content';
import type { WebLoadError } from './web-content.types';
import { WebTitleBar } from './web-title-bar';
import type { OpenContainerOptions, WebviewPageProps } from '../base/nav/webview-page.types';
import { WxPayFlag } from './wx-pay-flag';

export type { WebviewPageProps } from '../base/nav/webview-page.types';

/**
 * Upper limit for the loading indicator, for loads whose end is never reported.
 */
const HUD_MAX_MS = 2000;
/**
 * Time between loading an address and reloading it.
 */
const RELOAD_PAUSE_MS = 300;
const NOTICE_TEXT = '页面暂时无法访问,请点击页面进行刷新';

/**
 * Mounts the web view only once cookies and payment flag are ready, then reaches it through the
 * controller that `completion` receives. Values that callbacks must read at their latest without a
 * render (token choice, saved return address, exit state, timer, channel) are refs; what is drawn
 * is state. Leaving runs through the beforeRemove listener first and the lifecycle effect's
 * cleanup second.
 */
export function WebviewPage({
  title,
  url,
  closeCallBack,
  isAttachToken = true,
  isHideNavBar = false,
  isRoot = false,
  isShowHud = true,
  isShowShellTab = false,
  payFinished = false,
  isPlatformData = false,
}: WebviewPageProps) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const [shownTitle, setShownTitle] = useState(title);
  const [loadError, setLoadError] = useState(false);
  const [darkStatusBar, setDarkStatusBar] = useState(false);
  const [ready, setReady] = useState(false);
  // Created once per container by the lazy initializer. Its future can be awaited before a web
  // view exists, whereas its controller may still be absent and is checked at each direct use.
  const [completion] = useState(() => new ControllerCompletion());
  // Starts as the prop and turns true at the first bridge reload, so later reloads, including a
  // tap on the error notice, carry the token too.
  const attachToken = useRef(isAttachToken);
  // Computed once, so a new render does not hand the web view a different initial address.
  const [firstUrl] = useState(() => finalUrl({ url, isAttachToken }));
  const currentFinalUrl = useRef(firstUrl);
  const savedReturn = useRef('');
  // Set once onExit has been sent by the beforeRemove listener, so the cleanup does not send it a
  // second time.
  const exited = useRef(false);
  const hudTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const channel = useRef<JavascriptChannel | null>(null);

  // Builds the address anew instead of reusing the first one, so a token that has changed since
  // then gets in. Waiting on the future makes it usable before the controller exists.
  const reloadUrlAndRefreshWebView = useCallback(async () => {
    const controller = await completion.future;
    const address = finalUrl({ url, isAttachToken: attachToken.current });
    currentFinalUrl.current = address;
    controller.loadUrl(address, { Referer: Deployment.paymentRefererUrl });
    // The new address reaches the web view as a changed source, which needs a render; a reload
    // issued at once could still hit the old page.
    await new Promise((resolve) => setTimeout(resolve, RELOAD_PAUSE_MS));
    controller.reload();
  }, [completion, url]);

  // The order matters: the token choice and the token from the store must both be in place before
  // the address is built, or the page would come back without its login.
  const onReload = useCallback(() => {
    void (async () => {
      attachToken.current = true;
      AppShare.tokenInApp = await SPUtil.loadToken();
      await reloadUrlAndRefreshWebView();
    })();
  }, [reloadUrlAndRefreshWebView]);

  // Cookies and the shared payment flag are in place before the first load; the token cookie
  // goes when the page closes.
  useEffect(() => {
    let open = true;
    const given = ContainerCookies.give(url, isAttachToken);
    void (async () => {
      // Both are needed before the first request. The page is asked for with these cookies, and
      // navigation decisions read the payment flag synchronously, where an unloaded flag counts as
      // true.
      await Promise.all([given, WxPayFlag.load()]);
      // The page may have closed during the wait; then the web view must not be mounted any more.
      if (open) setReady(true);
    })();
    return () => {
      open = false;
      // Chained to the promise, so a page closed while its cookies are still being set also
      // releases them, after they are in place.
      void given.then((release) => release());
    };
    // the cookies are given once, when the web view is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Page events of the app's lifecycle, and the page's end.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const controller = completion.controller;
      if (state === 'background')
        JavaScriptChannelUtil.runJavascriptOnEvent(controller, 'onPaused');
      // Any state other than active ends here, so "inactive" sends nothing and "background" only
      // the onPaused above.
      if (state !== 'active') return;
      JavaScriptChannelUtil.runJavascriptOnEvent(controller, 'onResumed');
      // Tests the url as it was passed in, because the final address gets an isApp marker of its
      // own. The "&" is part of the match: "?isApp=1" does not count.
      if (!url.includes('&isApp=1')) return;
      void ValidNetClient.isLogin().then((loggedIn) => {
        // Reads the controller again, since the login check is asynchronous and the web view may
        // have changed meanwhile.
        if (!loggedIn) JavaScriptChannelUtil.runJavascriptOnEvent(completion.controller, 'getUser');
      });
    });
    return () => {
      if (!exited.current)
        JavaScriptChannelUtil.runJavascriptOnEvent(completion.controller, 'onExit');
      subscription.remove();
      // A timer that outlived the page would dismiss an indicator shown by the next one.
      if (hudTimer.current !== null) clearTimeout(hudTimer.current);
      // The flag is shared by all containers and also stored, so it goes back to true, its
      // default, for the one opened next.
      WxPayFlag.set(true);
      void dismissEasyHud();
    };
  }, [completion, url]);

  // The system's back (Android key, gestures) goes back in the page's history first; a page that
  // leaves tells its H5 page while the web view is still there.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const controller = completion.controller;
        // Only GO_BACK is held back; a removal by another action goes through even when the page
        // still has history.
        if (event.data.action.type === 'GO_BACK' && controller?.canGoBack()) {
          event.preventDefault();
          controller.goBack();
          return;
        }
        exited.current = true;
        JavaScriptChannelUtil.runJavascriptOnEvent(controller, 'onExit');
      }),
    [navigation, completion],
  );

  const close = () => {
    // The callback runs before the pop, while the container is still on the stack. With
    // payFinished there is no pop, and the container stays open.
    closeCallBack?.();
    if (!payFinished) QDNAV.pop(navigation as NavContext);
  };
  const onBack = () => {
    const controller = completion.controller;
    if (controller?.canGoBack()) {
      controller.goBack();
      return;
    }
    // Without history such a page stays where it is, and closeCallBack is not called either.
    if (isShowShellTab) return;
    close();
  };

  const onLoadStart = useCallback(() => {
    if (isShowHud) void showEasyHud({ status: '正在加载中...' });
    // Each load start replaces the timer. With starts at 0 and 1500 ms the limit falls at 3500 ms,
    // not at 2000 ms.
    if (hudTimer.current !== null) clearTimeout(hudTimer.current);
    hudTimer.current = setTimeout(() => {
      hudTimer.current = null;
      // The timer also runs for pages without an indicator, so the flag is checked again to leave
      // another page's indicator alone.
      if (isShowHud) void dismissEasyHud();
    }, HUD_MAX_MS);
  }, [isShowHud]);

  const onLoadEnd = useCallback(
    (address: string) => {
      // The address goes through loggableUrl because it can carry the token, which must not reach
      // the log.
      LoggerUtil.printBrowser('网页加载成功,页面地址: \n' + loggableUrl(address));
      JavaScriptChannelUtil.runJavascriptOnEvent(completion.controller, 'onFinish');
      if (isShowHud) void dismissEasyHud();
    },
    [completion, isShowHud],
  );

  const onError = useCallback(
    (error: WebLoadError) => {
      // On iOS load errors are ignored here, so cancelled and offline loads alike leave the page
      // as it is.
      if (Platform.OS !== 'android') return;
      const controller = completion.controller;
      if (!controller) return;
      if (
        error.description === 'net::ERR_UNKNOWN_URL_SCHEME' &&
        error.url.includes('alipay') &&
        error.code === -10
      ) {
        setLoadError(false);
        return;
      }
      // Empties the failed document, so no error page of the web view's own remains behind the
      // notice.
      controller.evaluateJavascript("document.body.innerHTML = '';");
      setLoadError(true);
    },
    [completion],
  );

  // The web view needs its answer at once, so the decision is synchronous. Only 'navigate' lets
  // the request through; for other outcomes the loadUrl and launch functions given here do the
  // work. The saved return address sits in a ref because one request stores it and a later one
  // reads it.
  const onShouldStartLoad = useCallback(
    (address: string) =>
      decideNavigation(address, {
        os: Platform.OS,
        wxPayFlag: WxPayFlag,
        savedReturn: {
          get: () => savedReturn.current,
          set: (value) => {
            savedReturn.current = value;
          },
        },
        loadUrl: (target, headers) => completion.controller?.loadUrl(target, headers),
        launch: (target) => void UrlLauncher.launch(target),
      }) === 'navigate',
    [completion],
  );

  const onController = useCallback(
    (controller: WebController) => completion.complete(controller),
    [completion],
  );
  const onMessage = useCallback(
    (message: string, senderUrl: string) => {
      // Built at the first message and kept, so later messages go to the same channel. The last
      // argument is the origin of the page's own url when isPlatformData is set, otherwise null.
      channel.current ??= JavaScriptChannelUtil.buildJavascriptChannel(
        navigation as NavContext,
        completion,
        setDarkStatusBar,
        setShownTitle,
        onReload,
        isPlatformData ? TrustedOrigin.originOf(encodeUrlText(url)) : null,
      );
      void channel.current.onMessageReceived(message, senderUrl);
    },
    [navigation, completion, onReload, isPlatformData, url],
  );

  // The back button depends on the title passed in, not on the one shown, so a title set through
  // the bridge does not make it appear or vanish. The dark or light status bar choice applies only
  // while the title bar is hidden.
  return (
    <View testID="webview" style={styles.page}>
      {isHideNavBar ? (
        <StatusBar style={darkStatusBar ? 'dark' : 'light'} />
      ) : (
        <WebTitleBar
          title={shownTitle}
          showBack={!(isRoot && title === '消息')}
          showClose={!isRoot}
          onBack={onBack}
          onClose={close}
        />
      )}
      <View style={styles.body}>
        {ready ? (
          <WebContent
            initialUrl={firstUrl}
            title={shownTitle}
            testID="webview.content"
            onController={onController}
            onMessage={onMessage}
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
            onError={onError}
            onShouldStartLoad={onShouldStartLoad}
          />
        ) : null}
        {loadError ? (
          <Pressable
            testID="webview.error"
            style={styles.notice}
            onPress={() => {
              // Hidden first, because the reload runs on for at least the 300 ms pause.
              setLoadError(false);
              void reloadUrlAndRefreshWebView();
            }}
          >
            <QDImage height={170} width={295} image={WebAssets.notFound} />
            <View style={styles.gap30} />
            <QDText text={NOTICE_TEXT} size={14} color={ThemePortal.subTextColor} maxLines={1} />
            <View style={{ height: top + 44 }} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The longest address a web view loads (Chromium's limit); a longer one draws a blank page. */
export const WEB_ADDRESS_MAX_LENGTH = 2 * 1024 * 1024;
export const WEB_ADDRESS_TOO_LONG_TEXT = '网页地址过长,无法打开';

/** Pushes a container and resolves when it closes; what other pages open the container with. */
export function pushWebviewPage(
  context: NavContext,
  props: WebviewPageProps,
  options: OpenContainerOptions = {},
): Promise<unknown> {
  // A refused address pushes nothing and resolves like a closed container, so callers get
  // undefined and no error.
  if (!mayOpenInContainer(props.url)) return Promise.resolve(undefined);
  // Measured after encoding, since escaping can make an address longer. Exactly 2097152 characters
  // still pass; one more brings the alert.
  if (encodeUrlText(props.url).length > WEB_ADDRESS_MAX_LENGTH) {
    CSAlert.showAlert(WEB_ADDRESS_TOO_LONG_TEXT);
    return Promise.resolve(undefined);
  }
  return QDNAV.push(context, <WebviewPage {...props} />, options);
}

// Runs when this module is loaded, so code that goes through the registered opener can open
// containers without importing this page, provided the module has been imported somewhere before.
registerContainerOpener(pushWebviewPage);

/**
 * The notice lies over the whole body with an opaque background. The web view stays mounted
 * beneath it, which keeps the controller usable for the reload.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap30: { height: 30 },
});
