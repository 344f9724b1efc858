// Loads the stored environment, storing production when any of its three values is missing, and
// makes its host the API base address.
import { Environments } from '../../base/env/environments';
import { AppShare } from '../../base/session/app-share';
import { SPUtil } from '../../base/settings/sp-util';

/** What sets the API base address from an environment (the app provider). */
export interface EnvHostSetter {
  initEnvHostVantelUrlType(envName: string, host: string, vtUrlType: string): void;
}

export async function loadOrLoadEnvInfo(provider: EnvHostSetter): Promise<void> {
  const envName = await SPUtil.loadEnvName();
  const envHost = await SPUtil.loadBaseHost();
  const vtUrlType = await SPUtil.loadVantelUrlType();
  if (envName === '' || envHost === '' || vtUrlType === '') {
    const prod = Environments.production;
    await SPUtil.saveEnvInfo(prod.name, prod.host, prod.vtUrlType);
    provider.initEnvHostVantelUrlType(prod.name, prod.host, prod.vtUrlType);
    AppShare.appBaseHost = prod.host;
    AppShare.tokenInApp = '';
    return;
  }
  provider.initEnvHostVantelUrlType(envName, envHost, vtUrlType);
  AppShare.appBaseHost = envHost;
}
