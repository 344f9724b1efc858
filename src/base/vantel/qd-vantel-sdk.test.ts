import { certSdkFake, freshInstall, simulateRestart } from '../../../test/settings-store-fake';
import { setCertSdkChannel } from '../../platform/cert-sdk';
import { captureLogs, type LogCapture } from '../log';
import { SPUtil } from '../settings/sp-util';
import { QdVantelSdk } from './qd-vantel-sdk';
import { VantelManage } from './vantel-manage';

let logs: LogCapture;

beforeEach(async () => {
  await freshInstall();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const sdkBlocks = () => logs.lines.filter((l) => l.includes('岱衡SDK'));

describe('vtGetDeviceUUID', () => {
  it('gives the empty text before consent, without calling the SDK, and logs it', async () => {
    await expect(QdVantelSdk.vtGetDeviceUUID()).resolves.toBe('');
    expect(certSdkFake().calls).toEqual([]);
    expect(sdkBlocks()).toEqual([expect.stringContaining('VT_GetDeviceUUID\n\n')]);
  });

  it('after consent asks the SDK without arguments and logs its answer masked', async () => {
    await SPUtil.saveHaveReadProtocal();
    certSdkFake().script('VT_GetDeviceUUID', 'DEVICE-UUID-0001');

    await expect(QdVantelSdk.vtGetDeviceUUID()).resolves.toBe('DEVICE-UUID-0001');
    expect(certSdkFake().calls).toEqual([{ method: 'VT_GetDeviceUUID', args: undefined }]);
    expect(sdkBlocks()).toEqual([expect.stringContaining('VT_GetDeviceUUID\nDE****01')]);
    expect(sdkBlocks().join('\n')).not.toContain('DEVICE-UUID-0001');
  });

  it('keeps the stand-in identifier across restarts', async () => {
    await SPUtil.saveHaveReadProtocal();
    const first = await QdVantelSdk.vtGetDeviceUUID();
    await simulateRestart();
    await expect(QdVantelSdk.vtGetDeviceUUID()).resolves.toBe(first);
    expect(first).not.toBe('');
  });

  it.each([
    ['a channel failure', new Error('sdk down'), 'sdk down'],
    ['a reply that is not a text', () => 42, 'not a text'],
  ])('fails with %s, logging nothing', async (_case, reply, message) => {
    await SPUtil.saveHaveReadProtocal();
    certSdkFake().script('VT_GetDeviceUUID', reply);
    await expect(QdVantelSdk.vtGetDeviceUUID()).rejects.toThrow(message);
    expect(sdkBlocks()).toEqual([]);
  });
});

describe('isBiometricChange', () => {
  it('asks with an empty map and gives "0" while the fingerprints are unchanged', async () => {
    await expect(QdVantelSdk.isBiometricChange()).resolves.toBe('0');
    expect(certSdkFake().calls).toEqual([{ method: 'APP_Biometric_Change', args: {} }]);
    expect(sdkBlocks()).toEqual([expect.stringContaining('APP_Biometric_Change\n0')]);
  });

  it('gives the scripted "1" after a change', async () => {
    certSdkFake().script('APP_Biometric_Change', '1');
    await expect(QdVantelSdk.isBiometricChange()).resolves.toBe('1');
  });
});

describe('VantelManage.loginOut', () => {
  it('returns before the SDK answers and starts "VT_Logout" without arguments', async () => {
    let answer: (reply: string) => void = () => {};
    certSdkFake().script('VT_Logout', () => new Promise((r) => (answer = r)));

    await expect(VantelManage.loginOut()).resolves.toBeUndefined();
    expect(certSdkFake().calls).toEqual([{ method: 'VT_Logout', args: undefined }]);
    answer('{"code":0}');
  });

  it.each([
    ['a failed answer', () => Promise.reject(new Error('no session'))],
    [
      'a channel that throws at once',
      () => {
        throw new Error('no channel');
      },
    ],
  ])('cannot fail for its caller: %s', async (_case, invoke) => {
    setCertSdkChannel({ invoke });
    try {
      await expect(VantelManage.loginOut()).resolves.toBeUndefined();
      await new Promise<void>((r) => setImmediate(r)); // the failure settles unseen
    } finally {
      setCertSdkChannel(certSdkFake());
    }
  });
});
