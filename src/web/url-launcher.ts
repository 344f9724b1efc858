// The system's URL launcher (dialler, WeChat, Alipay); it never throws to its callers.
import { Linking } from 'react-native';

import { Log } from '../base/log';

// taken once: the name is a module getter, looked up again on every access
const linking = Linking;
const cannot = () => false;

export const UrlLauncher = {
  canLaunch(url: string): Promise<boolean> {
    try {
      return linking.canOpenURL(url).catch(cannot);
    } catch {
      return Promise.resolve(false);
    }
  },
  /** True when the system took the address. */
  launch(url: string): Promise<boolean> {
    const refused = (error: unknown) => {
      Log.w(`no application opens ${url.split(':')[0]} addresses: ${String(error)}`);
      return false;
    };
    try {
      return linking.openURL(url).then(() => true, refused);
    } catch (error) {
      return Promise.resolve(refused(error));
    }
  },
};
