// Opens the web container from the browser tests (window.__openWebview) until a screen of the app
// opens it on a page of their choice. Only the browser tests' build installs it.
import { navigationRef } from '../base/nav/navigation-ref';
import { pushWebviewPage } from './webview-page';
import type { WebviewPageProps } from '../base/nav/webview-page.types';

declare global {
  var __openWebview: ((props: WebviewPageProps) => void) | undefined;
}

export function installTestWebviewOpener(): void {
  globalThis.__openWebview = (props) => {
    void pushWebviewPage(navigationRef, props);
  };
}
