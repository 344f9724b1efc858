// The account doors other features open: the personal information page, its code loaded on first
// use.
import { createElement } from 'react';

import { installEntries } from '../base/entries/feature-entries';
import { CSPush } from '../base/nav/cs-push';
import { lazyComponent } from '../base/nav/lazy-component';

const UserInfoPage = lazyComponent(
  () => import('./user-info/user-info-page').then((m) => m.UserInfoPage),
  'UserInfoPage',
);

export function installAccountEntries(): void {
  installEntries({
    openUserInfo: async (context) => {
      void CSPush.push(context, createElement(UserInfoPage));
    },
  });
}
