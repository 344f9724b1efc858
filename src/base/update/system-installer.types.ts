// Hands a downloaded package to the system's installer: one contract for the device and the browser.
export interface SystemInstaller {
  /** Opens the package at `contentUri` in the system installer; rejects when it cannot. */
  openPackage(contentUri: string): Promise<void>;
}
