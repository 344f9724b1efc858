// Browsers have no biometric prompt: the device reports no hardware.
export const LocalAuthApi = {
  async deviceSupportsLocalAuth(): Promise<boolean> {
    return false;
  },

  async authenticate(): Promise<boolean> {
    return false;
  },
};
