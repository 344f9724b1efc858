// Starts analytics, crash reporting and the WeChat registration once the user has answered the
// privacy consent.
import { Platform } from 'react-native';

import { Environments } from '../../base/env/environments';
import { Log } from '../../base/log';
import { SPUtil } from '../../base/settings/sp-util';
import { Deployment } from '../../config/deployment';
import { analytics } from '../../platform/analytics';
import { crashReport } from '../../platform/crash-report';
import { wechat } from '../../platform/wechat';

/**
 * Reads the stored host anew on every call. Analytics and crash reporting are started without
 * waiting for a result; only the WeChat answer is awaited.
 */
export async function startOutsideServices(): Promise<void> {
  const baseHost = await SPUtil.loadBaseHost();
  const productionHost = Environments.production.host;
  const keys = Deployment.analyticsKeys;
  // A substring match: a stored address that merely contains the production host counts as
  // production, and any other gets the "Other" keys.
  const production = baseHost.includes(productionHost);
  analytics.start({
    iosAppKey: production ? keys.iosProd : keys.iosOther,
    androidAppKey: production ? keys.androidProd : keys.androidOther,
  });
  crashReport.start({
    appId:
      Platform.OS === 'ios' ? Deployment.crashReportIds.ios : Deployment.crashReportIds.android,
  });
  if (Platform.OS === 'android' || Platform.OS === 'ios') {
    // The production host is passed whatever environment is stored. A refusal is only logged, so
    // the start still resolves.
    const registered = await wechat.registerApp(Deployment.wechatAppId, productionHost);
    if (!registered) Log.w('launch: WeChat registration was not accepted');
  }
}
