/*
 * Checks how device facts turn into the stored device description, with hand-written facts so that
 * the outcome does not depend on the machine running the tests. The Android cases cover plain
 * formatting, while the iOS case replaces the model lookup with a mock, because that branch asks
 * AppString for the name.
 */
import { AppString } from '../../base/device/app-string';
import { type DeviceFacts, deviceInfoOf } from './device-info';

const android: DeviceFacts = {
  os: 'android',
  brand: 'Xiaomi',
  modelName: 'Redmi Note 12',
  osName: 'Android',
  osVersion: '13',
  apiLevel: 33,
};

describe('device information on Android', () => {
  // The third row has an unusual osName and still expects "Android", since the Android branch
  // writes that word itself and ignores the reported name.
  it.each([
    [android, 'Xiaomi  Redmi Note 12', 'sdkInt=33,release=13'],
    [
      { ...android, brand: 'google', modelName: 'Pixel 7', osVersion: '14', apiLevel: 34 },
      'google  Pixel 7',
      'sdkInt=34,release=14',
    ],
    [
      { ...android, osName: 'POCO/vayu_eea/vayu:11' },
      'Xiaomi  Redmi Note 12',
      'sdkInt=33,release=13',
    ],
  ])('%# is stored as "%s" / "Android" / "%s"', async (facts, model, version) => {
    await expect(deviceInfoOf(facts)).resolves.toEqual({
      mobileModel: model,
      operatingSystem: 'Android',
      operatingSystemVersion: version,
    });
  });
});

describe('device information on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the marketing name of the model and the system the device reports', async () => {
    jest.spyOn(AppString, 'getIphoneModel').mockResolvedValue('iPhone 12');
    const facts: DeviceFacts = {
      os: 'ios',
      brand: 'Apple',
      modelName: 'iPhone',
      osName: 'iOS',
      osVersion: '17.4.1',
      apiLevel: null,
    };
    await expect(deviceInfoOf(facts)).resolves.toEqual({
      mobileModel: 'iPhone 12',
      operatingSystem: 'iOS',
      operatingSystemVersion: '17.4.1',
    });
  });
});
