import { LocalAuthApi } from './local-auth-api.web';

describe('LocalAuthApi on the web', () => {
  it('reports no hardware and never passes', async () => {
    await expect(LocalAuthApi.deviceSupportsLocalAuth()).resolves.toBe(false);
    await expect(LocalAuthApi.authenticate()).resolves.toBe(false);
  });
});
