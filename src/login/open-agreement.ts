// The user agreement of the login forms, opened in the web container.
import { createElement } from 'react';

import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { SPUtil } from '../base/settings/sp-util';
import { WebviewPage } from '../web/webview-page';

export const AGREEMENT_PATH = 'op-applets-web/#/mobile/agreement?status=c&isApp=1';

/** Opens the user agreement under the stored environment's host, titled `title`. */
export async function openAgreement(context: NavContext, title: string): Promise<void> {
  const host = await SPUtil.loadBaseHost();
  void CSPush.push(context, createElement(WebviewPage, { title, url: host + AGREEMENT_PATH }));
}
