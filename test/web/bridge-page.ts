// A container page as the bridge sees it, for bridge tests: a real page realm, a screen context
// and the container's callbacks as mocks.
import type { NavContext } from '../../src/base/nav/navigation-ref';
import { JavaScriptChannelUtil } from '../../src/web/javascript-channel-util';
import { pageRealm, settle, type PageRealm } from './page-realm';

/** A page of the production environment (the default deployment in tests). */
export const PLATFORM_PAGE = 'https://platform.example/op-applets-web/#/mobile/feedBack';

export interface TestPage extends PageRealm {
  context: NavContext;
  onStatusBar: jest.Mock;
  onTitle: jest.Mock;
  onReload: jest.Mock;
  /**
   * Posts a message (an object as its JSON text) from `from`, the page's own address by default,
   * and lets the command run as far as it goes without waiting for a page or a timer.
   */
  send(message: unknown, from?: string): Promise<void>;
}

export function testPage(url = PLATFORM_PAGE, openedOrigin: string | null = null): TestPage {
  const realm = pageRealm(url);
  const context: NavContext = { dispatch: jest.fn() };
  const onStatusBar = jest.fn();
  const onTitle = jest.fn();
  const onReload = jest.fn();
  const channel = JavaScriptChannelUtil.buildJavascriptChannel(
    context,
    realm.completion,
    onStatusBar,
    onTitle,
    onReload,
    openedOrigin,
  );
  return {
    ...realm,
    context,
    onStatusBar,
    onTitle,
    onReload,
    async send(message, from = realm.controller.url) {
      // commands that wait for a page outlive the send: it returns once the run has settled
      void channel.onMessageReceived(
        typeof message === 'string' ? message : JSON.stringify(message),
        from,
      );
      await settle();
    },
  };
}
