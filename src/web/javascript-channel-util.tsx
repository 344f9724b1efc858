// What the native side hands to the platform's H5 pages outside the bridge's commands.
import { CSPOP } from '../base/nav/cs-pop';
import { type NavContext, rootOf } from '../base/nav/navigation-ref';
import { QDNAV } from '../base/nav/qd-nav';
import { WebviewPage } from './webview-page';

export const JavaScriptChannelUtil = {
  /** Opens the payment-result page at `url` as a full-screen dialog; closing it returns to "home". */
  payResult(context: NavContext, url: string): void {
    const root = rootOf(context);
    void QDNAV.push(
      root,
      <WebviewPage
        title="支付成功"
        url={url}
        isRoot={false}
        isShowShellTab={false}
        payFinished
        closeCallBack={() => CSPOP.popUntil(root, 'home')}
      />,
      { fullscreenDialog: true },
    );
  },
};
