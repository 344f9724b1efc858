// Android's package installer, through a view intent on the package's content address.
import * as IntentLauncher from 'expo-intent-launcher';

import type { SystemInstaller as Contract } from './system-installer.types';

const APK_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const SystemInstaller = {
  async openPackage(contentUri: string): Promise<void> {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
} satisfies Contract;
