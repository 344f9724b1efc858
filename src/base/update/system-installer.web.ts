// A browser installs no packages.
import type { SystemInstaller as Contract } from './system-installer.types';

export const SystemInstaller = {
  async openPackage(): Promise<void> {
    throw new Error('no package installer in the browser');
  },
} satisfies Contract;
