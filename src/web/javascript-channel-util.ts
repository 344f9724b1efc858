// The JavaScript bridge between the platform's H5 pages and the app: the channel each container
// installs, the replies and page events it evaluates, and the payment-result page.
import { LoggerUtil } from '../base/log';
import { CSPOP } from '../base/nav/cs-pop';
import { type NavContext, rootOf } from '../base/nav/navigation-ref';
import type { JsonMap } from '../base/net/net-types';
import type { BridgeHost } from './bridge/bridge-call';
import { eventScript, evaluateQuietly } from './bridge/bridge-scripts';
import { BridgeState } from './bridge/bridge-state';
import {
  buildChannel,
  runJavascript,
  runJavascriptOnCallBack,
  type JavascriptChannel,
} from './bridge/dispatcher';
import { getAccountInfo } from './bridge/info-commands';
import type { ControllerCompletion, WebController } from './bridge/web-controller';
import { openContainer } from '../base/nav/container-opener';

export type { JavascriptChannel } from './bridge/dispatcher';

export const JavaScriptChannelUtil = {
  /** The channel "flutter" of one container page, bound to its context, completion and callbacks. */
  buildJavascriptChannel(
    context: NavContext,
    completion: ControllerCompletion,
    onStatusBar: (dark: boolean) => void,
    onTitle: (title: string) => void,
    onReload: () => void,
    openedOrigin: string | null = null,
  ): JavascriptChannel {
    const host: BridgeHost = { context, completion, onStatusBar, onTitle, onReload, openedOrigin };
    return buildChannel(host);
  },

  runJavascript(completion: ControllerCompletion, request: JsonMap, senderOrigin: string) {
    return runJavascript(completion, request, senderOrigin);
  },

  runJavascriptOnCallBack(
    completion: ControllerCompletion,
    name: string,
    text: string,
    senderOrigin: string,
  ) {
    return runJavascriptOnCallBack(completion, name, text, senderOrigin);
  },

  /** A page event; before the web view exists it is only logged. */
  runJavascriptOnEvent(controller: WebController | null, name: string): void {
    if (name === '') return;
    LoggerUtil.printJSBridge(`${controller?.id ?? 0} 发送事件2: window.${name}();`);
    if (controller) evaluateQuietly(controller, eventScript(name));
  },

  /** Completion of the page that sent the most recent message. */
  get webHomeViewController(): ControllerCompletion | null {
    return BridgeState.webHomeViewController;
  },

  /** Scope of the most recent "getUserAuthorize". */
  get scope(): string[] {
    return BridgeState.scope;
  },

  getAccountInfo,

  /** Opens the payment-result page at `url` as a full-screen dialog; closing it returns to "home". */
  payResult(context: NavContext, url: string): void {
    const root = rootOf(context);
    void openContainer(
      root,
      {
        title: '支付成功',
        url,
        isRoot: false,
        isShowShellTab: false,
        payFinished: true,
        closeCallBack: () => CSPOP.popUntil(root, 'home'),
      },
      { fullscreenDialog: true },
    );
  },
};
