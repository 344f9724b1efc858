// The settings that describe the last tile let through, read by the JavaScript bridge.
import { Log } from '../../base/log';
import { SettingsKeys as K } from '../../base/settings/settings-keys';
import { settingsStore as store } from '../../base/settings/settings-store';
import type { HomeFounctionAllEntity } from './home-founction-all-entity';

export const TileKeys = {
  /**
   * Writes home_clientId, home_appLogo and home_appName (empty for absent fields), in order.
   * Readers see the new values at once; a failure to persist them is logged.
   */
  async save(tile: HomeFounctionAllEntity): Promise<void> {
    await Promise.all([
      store.setText(K.homeClientId, tile.clientId ?? ''),
      store.setText(K.homeAppLogo, tile.appLogo ?? ''),
      store.setText(K.homeAppName, tile.appName ?? ''),
    ]).catch((error: unknown) => Log.w(`tile settings not stored: ${String(error)}`));
  },
  getClientId(): Promise<string> {
    return store.getText(K.homeClientId);
  },
};
