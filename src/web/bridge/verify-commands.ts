// The person and company verification flows opened by a page; neither answers the page itself.
import { Entries } from '../../base/entries/feature-entries';
import { CSPush } from '../../base/nav/cs-push';
import { SPUtil } from '../../base/settings/sp-util';
import { LoginRoutes } from '../../base/nav/route-names';
import type { BridgeCall, CommandGroup } from './bridge-call';

/** The container takes the title; the data is set but nothing is sent. */
function begin(call: BridgeCall): void {
  call.host.onTitle(call.params.text('title'));
  call.data.success = true;
  call.request.data = call.data;
}

export const verifyCommands: CommandGroup = {
  async personAuth(call) {
    begin(call);
    const context = call.host.context;
    const getUser = () => call.callBack('getUser', '');
    await Entries.showPersonAuth(context, getUser, getUser, () => {
      void CSPush.pushWithNamed(context, LoginRoutes.login);
    });
  },

  async companyAuth(call) {
    begin(call);
    const context = call.host.context;
    await Entries.showCompanyAuth(context, () => {
      // Only a user without a login is sent to sign in.
      void SPUtil.loadToken().then((token) => {
        if (token === '') void CSPush.pushWithNamed(context, LoginRoutes.login);
      });
    });
  },
};
