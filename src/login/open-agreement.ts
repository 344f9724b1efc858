// The user agreement of the login forms, opened in the web container.
import { openContainer } from '../base/nav/container-opener';
import type { NavContext } from '../base/nav/navigation-ref';
import { SPUtil } from '../base/settings/sp-util';

export const AGREEMENT_PATH = 'op-applets-web/#/mobile/agreement?status=c&isApp=1';

/** Opens the user agreement under the stored environment's host, titled `title`. */
export async function openAgreement(context: NavContext, title: string): Promise<void> {
  const host = await SPUtil.loadBaseHost();
  void openContainer(context, { title, url: host + AGREEMENT_PATH });
}
