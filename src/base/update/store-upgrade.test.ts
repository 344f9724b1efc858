import { createStandInStoreUpgrade, setStoreUpgradeChannel } from '../../platform/store-upgrade';
import { StoreUpgrade } from './store-upgrade';

describe('StoreUpgrade.getInstallMarket', () => {
  const device = createStandInStoreUpgrade();
  beforeAll(() => setStoreUpgradeChannel(device));

  it('asks about the ten known markets in order and answers those installed', async () => {
    // The unknown package is installed but not asked about, so it is missing from the answer.
    // Huawei comes before Xiaomi although it is asked about later: the device's order is kept, not
    // that of the question.
    device.setInstalled(['com.huawei.appmarket', 'com.example.unknown', 'com.xiaomi.market']);
    await expect(StoreUpgrade.getInstallMarket()).resolves.toEqual([
      'com.huawei.appmarket',
      'com.xiaomi.market',
    ]);
    expect(device.calls.at(-1)).toEqual([
      'com.xiaomi.market',
      'com.meizu.mstore',
      'com.bbk.appstore',
      'com.oppo.market',
      'com.huawei.appmarket',
      'zte.com.market',
      'com.qihoo.appstore',
      'com.tencent.android.qqdownloader',
      'com.pp.assistant',
      'com.wandoujia.phoenix2',
    ]);
  });

  it('turns every answered item into text', async () => {
    setStoreUpgradeChannel({ getInstallMarket: async () => [42, 'com.pp.assistant'] });
    await expect(StoreUpgrade.getInstallMarket()).resolves.toEqual(['42', 'com.pp.assistant']);
    // `beforeAll` does not run again, so the shared device is put back for the next test.
    setStoreUpgradeChannel(device);
  });

  it('answers no market when nothing is installed or the device does not answer', async () => {
    device.setInstalled([]);
    await expect(StoreUpgrade.getInstallMarket()).resolves.toEqual([]);
    // A failing device gives the same empty list as a device without markets, so callers cannot
    // tell the two apart.
    device.setFailure('MissingPluginException');
    await expect(StoreUpgrade.getInstallMarket()).resolves.toEqual([]);
    device.setFailure(null);
  });
});
