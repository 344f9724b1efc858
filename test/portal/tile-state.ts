// The stored state a tile's tap rule reads: signed in with the given verification statuses.
import { SettingsKeys } from '../../src/base/settings/settings-keys';
import { settingsStore } from '../../src/base/settings/settings-store';

export async function storeTapState(
  certifyStatus: number,
  orgCertifyStatus: number,
): Promise<void> {
  await settingsStore.setText(SettingsKeys.token, 'token-7');
  await settingsStore.setInt(SettingsKeys.certifyStatus, certifyStatus);
  await settingsStore.setInt(SettingsKeys.orgCertifyStatus, orgCertifyStatus);
}

/** A tile of the company level (accessControl 3), open. */
export const companyTile = { name: '投标', open: true, accessControl: 3, forwardUrl: 'bid_page' };
