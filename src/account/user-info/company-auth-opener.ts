// Opens the business-licence update page ("证照信息"), its code loaded on first use.
import { createElement } from 'react';

import { CSPush } from '../../base/nav/cs-push';
import { lazyComponent } from '../../base/nav/lazy-component';
import type { NavContext } from '../../base/nav/navigation-ref';

const UserInfoCompanyAuthPage = lazyComponent(
  () => import('./user-info-company-auth-page').then((m) => m.UserInfoCompanyAuthPage),
  'UserInfoCompanyAuthPage',
);

export function openCompanyAuthPage(context: NavContext): void {
  void CSPush.push(context, createElement(UserInfoCompanyAuthPage));
}
