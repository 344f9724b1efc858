// Records the pages and named routes a screen pushes, without a navigator:
//   const pushes = recordPushes();   // in beforeEach; jest.restoreAllMocks() ends it
//   pushes.routes    [name, arguments] of each CSPush.pushWithNamed
//   pushes.web()     props of each pushed WebviewPage
import { isValidElement, type ReactElement } from 'react';

import { CSPush } from '../src/base/nav/cs-push';
import { QDNAV } from '../src/base/nav/qd-nav';
import { WebviewPage, type WebviewPageProps } from '../src/web/webview-page';

export interface PushRecord {
  readonly pages: ReactElement[];
  readonly routes: [string, unknown][];
  /** Props of the pushed web containers, in order; a page of another kind is an error. */
  web(): WebviewPageProps[];
}

export function recordPushes(): PushRecord {
  const pages: ReactElement[] = [];
  const routes: [string, unknown][] = [];
  jest.spyOn(QDNAV, 'push').mockImplementation((_context, page) => {
    pages.push(page);
    return Promise.resolve(undefined);
  });
  jest.spyOn(CSPush, 'pushWithNamed').mockImplementation((_context, name, options) => {
    routes.push([name, options?.arguments]);
    return Promise.resolve(undefined);
  });
  return {
    pages,
    routes,
    web: () =>
      pages.map((page) => {
        if (!isValidElement(page) || page.type !== WebviewPage)
          throw new Error('not a web container');
        return page.props as WebviewPageProps;
      }),
  };
}
