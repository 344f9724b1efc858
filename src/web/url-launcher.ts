// The system's URL launcher (dialler, WeChat, Alipay); it never throws to its callers.
import { Linking } from 'react-native';

import { Log } from '../base/log';

export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  /** True when the system took the address. */
  async launch(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      Log.w(`no application opens ${url.split(':')[0]} addresses: ${String(error)}`);
      return false;
    }
  },
};
