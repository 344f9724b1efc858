// The portal's ways into the web container.
import { QDPlatformAPI } from '../base/net';
import type { NavContext } from '../base/nav/navigation-ref';
import { openContainer } from '../base/nav/container-opener';
import type { WebviewPageProps } from '../base/nav/webview-page.types';

/** The address of one of the platform's H5 pages, e.g. "certificateType". */
export function platformH5(page: string, host = QDPlatformAPI.host): string {
  return host + 'op-applets-web/#/mobile/' + page;
}

/** Pushes the web container as an ordinary page, with its defaults unless `options` say. */
export function openWeb(
  context: NavContext,
  title: string,
  url: string,
  options: Omit<WebviewPageProps, 'title' | 'url'> = {},
): void {
  void openContainer(context, { title, url, ...options });
}
