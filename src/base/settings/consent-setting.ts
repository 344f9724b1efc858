// The privacy-consent flag, read both by the settings operations and by the certificate SDK
// before it may report the device identifier.
import { SettingsKeys } from './settings-keys';
import { settingsStore } from './settings-store';

export const ConsentSetting = {
  /** The privacy-consent dialog has been answered (either answer). */
  get(): Promise<boolean> {
    return settingsStore.getBool(SettingsKeys.isShowProtocol, false);
  },
  save(): Promise<boolean> {
    return settingsStore.setBool(SettingsKeys.isShowProtocol, true);
  },
};
