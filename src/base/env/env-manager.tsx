// Switching between the platform's deployments through the hidden environment dialog.
import type { ReactElement } from 'react';

import { Log } from '../log';
import type { NavContext } from '../nav/navigation-ref';
import { QDNAV } from '../nav/qd-nav';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { AppShare } from '../session/app-share';
import { runSignOutCleanup } from '../session/sign-out-cleanup';
import { AuthClient, SPUtil, UserClient } from '../settings/sp-util';
import { openDialog } from '../ui/dialogs/dialog-host';
import { VantelManage } from '../vantel/vantel-manage';
import { EnvDialog } from './env-dialog';
import { type EnvInfo, Environments } from './environments';

let buildRestartPage: (() => ReactElement) | undefined;

/** Registers the page a switch restarts at (the launch page); the app shell sets it at start. */
export function setEnvRestartPage(build: () => ReactElement): void {
  buildRestartPage = build;
}

async function switchTo(context: NavContext, env: EnvInfo): Promise<void> {
  AppShare.isShowTest = true;
  AppShare.isSkipUpdateDialogShow = false;
  void VantelManage.loginOut();
  await SPUtil.saveEnvInfo(env.name, env.host, env.vtUrlType);
  AppShare.appBaseHost = env.host;
  await EnvManager.loginOut();
  QDPlatformAPI.host = env.host;
  if (!buildRestartPage) {
    Log.w('no restart page registered; environment switched without a restart');
    return;
  }
  await QDNAV.pushAndKill(context, buildRestartPage());
}

export const EnvManager = {
  /** Shows the environment dialog over the context's page; returns once it is shown. */
  async showEnvDialog(context: NavContext): Promise<void> {
    const envName = await SPUtil.loadEnvName();
    const envHost = await SPUtil.loadBaseHost();
    void openDialog((close) => (
      <EnvDialog
        envName={envName}
        envHost={envHost}
        environments={Environments.all}
        onDismiss={close}
        onChoose={(env) => void switchTo(context, env)}
      />
    ));
  },

  /** Clears the signed-in state: token in memory, stored account, password and token, identity. */
  async loginOut(): Promise<void> {
    AppShare.tokenInApp = '';
    await SPUtil.saveAccountAndPassword('', '', '');
    await UserClient.removeAll();
    await AuthClient.removeAll();
    await runSignOutCleanup();
  },
};
