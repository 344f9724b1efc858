// Commands that steer the app around the page: windows, title and status bar, the home tab,
// toasts, the dialler and the customer-service page.
import { CSPOP } from '../../base/nav/cs-pop';
import { navigationRef } from '../../base/nav/navigation-ref';
import { QDNAV, resetTo } from '../../base/nav/qd-nav';
import { Constants } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { SPUtil } from '../../base/settings/sp-util';
import { ThemeToast } from '../../base/ui/theme-toast';
import { openContainer } from '../../base/nav/container-opener';
import { mayOpenInContainer } from '../refused-address';
import { UrlLauncher } from '../url-launcher';
import type { BridgeCall, CommandGroup } from './bridge-call';
import { chatAddress } from './udesk-address';
import { RouteNames } from '../../base/nav/route-names';

/**
 * Used when the duration is 0 after truncation, which includes an absent one.
 */
const DEFAULT_TOAST_MS = 3000;

/**
 * Changes the success flag, leaves the rest of the call's data alone and sends the reply. The
 * command carries on afterwards, so this can come before the real work.
 */
function answer(call: BridgeCall, success: boolean): void {
  call.data.success = success;
  call.reply();
}

/**
 * Both window commands call this before they answer. A param of the wrong type therefore ends the
 * command while nothing has been sent or opened.
 */
function windowParams(call: BridgeCall) {
  return {
    title: call.params.text('title'),
    url: call.params.text('url'),
    isHideNavBar: call.params.bool('isHideNavBar'),
  };
}

export const windowCommands: CommandGroup = {
  openWindow(call) {
    const { title, url, isHideNavBar } = windowParams(call);
    answer(call, true);
    // The page has its answer by now. A refused address ends here, with no container and no
    // reload.
    if (!mayOpenInContainer(url)) return;
    return openContainer(call.host.context, {
      title,
      url,
      isHideNavBar,
      closeCallBack: () => undefined,
      isPlatformData: call.trust === 'platform',
    }).then(() => call.host.onReload());
  },

  async closeAndOpenWindow(call) {
    const { title, url, isHideNavBar } = windowParams(call);
    answer(call, true);
    // Has to stand before resetTo, or a refused address would still clear the stack.
    if (!mayOpenInContainer(url)) return;
    // The sender leaves with the whole stack: the new page goes on the app-wide navigator.
    void resetTo(navigationRef, RouteNames.home);
    await openContainer(navigationRef, {
      title,
      url,
      isHideNavBar,
      closeCallBack: () => undefined,
      isPlatformData: call.trust === 'platform',
    });
    call.host.onReload();
  },

  closeWindow(call) {
    // Read raw and compared strictly, so the text "true" does not count and causes no type error.
    const refreshUser = call.params.raw('refreshUser') === true;
    // Truncated before the test for 0 below: 0.4 closes at once, and 1500.9 waits 1500 ms.
    const delay = Math.trunc(call.params.number('delay'));
    if (refreshUser) Constants.eventBus.post(new ChangeUserEvent(true));
    answer(call, true);
    const { context } = call.host;
    if (delay === 0) QDNAV.pop(context);
    else setTimeout(() => QDNAV.pop(context), delay);
  },

  setNavBarTitle(call) {
    call.host.onTitle(call.params.text('title'));
    answer(call, true);
  },

  setStatusBarColor(call) {
    const color = call.params.text('color');
    // Any other non-empty colour falls through both branches and gets no reply.
    if (color === 'dark' || color === 'light') {
      answer(call, true);
      call.host.onStatusBar(color === 'dark');
    } else if (color === '') {
      answer(call, false);
    }
  },

  jumpToDashboard(call) {
    CSPOP.popUntil(call.host.context, 'home');
  },

  showToast(call) {
    const text = call.params.text('text');
    const duration = Math.trunc(call.params.number('duration'));
    answer(call, true);
    // The duration is already truncated, so 0.5 counts as 0 and also gets the default.
    ThemeToast.showToastWithDuration(text, duration === 0 ? DEFAULT_TOAST_MS : duration);
  },

  dial(call) {
    const tel = call.params.text('tel');
    if (tel === '') {
      answer(call, false);
      return;
    }
    const address = 'tel:' + tel;
    // The reply waits for the phone's verdict, but the launch is not awaited: success says that
    // the number can be dialled, not that a call was made.
    return UrlLauncher.canLaunch(address).then((can) => {
      answer(call, can);
      if (can) void UrlLauncher.launch(address);
    });
  },

  async getUdeskIM(call) {
    // Answered before the settings are read, so the reply does not depend on the address being
    // built.
    answer(call, true);
    const pluginId = await SPUtil.getUdeskId();
    const key = await SPUtil.getUdeskKey();
    const address = await chatAddress(pluginId, key);
    // Unlike openWindow, nothing follows when this container closes: the sender is not reloaded.
    await openContainer(call.host.context, {
      title: '智能客服',
      url: address,
      isHideNavBar: false,
      isAttachToken: false,
      closeCallBack: () => undefined,
    });
  },
};
