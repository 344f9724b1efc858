import AsyncStorage from '@react-native-async-storage/async-storage';

import { CERT_SDK_STAND_IN_KEY, createStandInCertSdk, type StandInCertSdk } from '.';

let sdk: StandInCertSdk;

beforeEach(async () => {
  await AsyncStorage.clear();
  sdk = createStandInCertSdk();
});

/**
 * Parses the reply as JSON, which suits the methods that answer with a code. The device identifier
 * is plain text that JSON.parse would refuse, so that test uses `sdk.invoke` directly. `sdk` is
 * read at call time, so an instance swapped in mid-test is the one called.
 */
async function call(
  method: string,
  args?: Record<string, string>,
): Promise<Record<string, unknown>> {
  const reply = await sdk.invoke(method, args);
  return JSON.parse(reply as string) as Record<string, unknown>;
}

const open = () =>
  call('VT_Initialize', {
    appId: 'a',
    url: 'u',
    businessNO: 'b',
    token: 't',
    urlType: 'prod',
    appType: 'QELT',
  });

describe('the session', () => {
  it.each([
    'VT_IsThereACertificate',
    'VT_GetCompanyCertinfo',
    'VT_GetCertList',
    'VT_IsExistCert',
    'VT_IsDownCertificate',
    'VT_CertificateDownload',
    'VT_VerifyCertificatePin',
    'VT_VerifyCertificatePinAndRestPin',
    'VT_RestPin',
    'VT_SignDataByP7Detach',
    'VT_VerifyP7Detach',
    'VT_GetStampList',
    'VT_GetSeallist',
    'VT_ScanningOperation',
  ])('%s fails with a JSON failure while no session is open', async (method) => {
    // Empty arguments are enough, since the session is checked before a handler reads them. The
    // refusal is a resolved reply with a non-zero code, not a rejected promise.
    const reply = await call(method, {});
    expect(reply.code).not.toBe(0);
    expect(typeof reply.message).toBe('string');
  });

  it('opens only for a non-empty token, and closes at logout', async () => {
    await expect(call('VT_Initialize', { token: '' })).resolves.toMatchObject({ code: 1 });
    await expect(call('VT_IsThereACertificate')).resolves.toMatchObject({ code: 1 });
    await expect(open()).resolves.toMatchObject({ code: 0 });
    await expect(call('VT_IsThereACertificate')).resolves.toEqual({
      code: 0,
      message: '查询成功',
      data: { isNeed: '1' },
    });
    await expect(call('VT_Logout')).resolves.toMatchObject({ code: 0 });
    await expect(call('VT_IsThereACertificate')).resolves.toMatchObject({ code: 1 });
  });

  it('answers the device identifier and the fingerprint flag without a session', async () => {
    const uuid = await sdk.invoke('VT_GetDeviceUUID');
    expect(uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    // The first call saved its identifier in the storage record, so another instance answers with
    // the same one.
    await expect(createStandInCertSdk().invoke('VT_GetDeviceUUID')).resolves.toBe(uuid);
    await expect(sdk.invoke('APP_Biometric_Change', {})).resolves.toBe('0');
    await sdk.setState({ biometricChanged: true });
    await expect(sdk.invoke('APP_Biometric_Change', {})).resolves.toBe('1');
  });
});

describe('PINs', () => {
  beforeEach(open);

  it('reports whether a PIN is set, and checks, changes and resets it without ever locking', async () => {
    await expect(call('VT_IsDownCertificate')).resolves.toMatchObject({ code: 1 });
    await sdk.setState({ pin: '123456' });
    await expect(call('VT_IsDownCertificate')).resolves.toMatchObject({ code: 0 });
    // Six wrong tries followed by a correct one show that failures are not counted.
    for (let i = 0; i < 6; i += 1) {
      await expect(call('VT_VerifyCertificatePin', { pin: '000000' })).resolves.toMatchObject({
        code: 1,
        message: '证书密码错误',
      });
    }
    await expect(call('VT_VerifyCertificatePin', { pin: '123456' })).resolves.toMatchObject({
      code: 0,
    });
    // The wrong old PIN must leave 123456 in force, because the next change starts from it.
    await expect(
      call('VT_VerifyCertificatePinAndRestPin', { oldPin: '999999', newPin: '654321' }),
    ).resolves.toMatchObject({ code: 1 });
    await expect(
      call('VT_VerifyCertificatePinAndRestPin', { oldPin: '123456', newPin: '654321' }),
    ).resolves.toMatchObject({ code: 0 });
    // "12" is below the minimum of four characters. VT_RestPin asks for no old PIN, so 112233 then
    // simply replaces 654321.
    await expect(call('VT_RestPin', { pin: '12' })).resolves.toMatchObject({ code: 1 });
    await expect(call('VT_RestPin', { pin: '112233' })).resolves.toMatchObject({ code: 0 });
    await expect(sdk.state()).resolves.toMatchObject({ pin: '112233' });
  });
});

describe('the kept state', () => {
  it('lives in one JSON record of the storage, so a new instance (a reload) keeps it', async () => {
    await open();
    // The patch is merged over the record, so the `sessionOpen` set by `open` is still there
    // below.
    await sdk.setState({ pin: '246810', isNeed: '2' });
    const stored = JSON.parse((await AsyncStorage.getItem(CERT_SDK_STAND_IN_KEY)) ?? '{}');
    expect(stored).toMatchObject({ sessionOpen: true, pin: '246810', isNeed: '2' });
    // The session flag is part of the record too, so the new instance answers without another
    // VT_Initialize.
    sdk = createStandInCertSdk();
    await expect(call('VT_IsThereACertificate')).resolves.toMatchObject({ data: { isNeed: '2' } });
  });

  it('falls back to a fresh stand-in for a broken record', async () => {
    // Breaking the record after the instance was made still has an effect, as nothing is cached
    // from construction.
    await AsyncStorage.setItem(CERT_SDK_STAND_IN_KEY, '{not json');
    await expect(sdk.state()).resolves.toMatchObject({ isNeed: '1', pin: '', certificates: [] });
  });

  it('lists certificates put into the state, with their status from the end date', async () => {
    await open();
    // Builds a certificate without PEM key material; the two serials differ in their end date
    // alone.
    const cert = (keySn: string, endtime: string) => ({
      keySn,
      username: '李四',
      certtype: '1',
      areaName: '本级',
      recipient: '李四',
      projectName: 'p',
      issuer: 'CA',
      begintime: '2020-01-01 00:00:00',
      endtime,
      imageInfo: 'data:image/png;base64,AAAA',
    });
    await sdk.setState({
      certificates: [cert('0a01', '2020-06-01 00:00:00'), cert('0a02', '2999-01-01 00:00:00')],
    });
    const held = (await call('VT_GetCompanyCertinfo')) as { data: { ca: { cerStatus: string }[] } };
    // The end in 2020 gives "3" (expired) and the one in 2999 gives "1" (valid), in the order of
    // the state.
    expect(held.data.ca.map((c) => c.cerStatus)).toEqual(['3', '1']);
    const signing = (await call('VT_GetCertList', { action: '1', authIdent: 'x' })) as {
      data: { ca: { keySn: string; username: string }[] };
    };
    expect(signing.data.ca.map((c) => [c.keySn, c.username])).toEqual([
      ['0a01', '李四'],
      ['0a02', '李四'],
    ]);
    // Expiry is checked before key material is made, so this refusal costs no RSA key generation.
    await expect(
      call('VT_SignDataByP7Detach', { keySn: '0a01', dealData: 'x' }),
    ).resolves.toMatchObject({
      code: 1,
      message: '证书已过期',
    });
  });

  it('carries out and keeps scanning operations, refusing unknown certificates', async () => {
    await open();
    // An empty `keySn` or `signSn` skips its existence check, so the scan passes with no
    // certificate in the state.
    const scan = {
      actions: '5',
      authIdent: 'auth-1',
      keySn: '',
      signSn: '',
      type: '',
      username: '',
    };
    await expect(call('VT_ScanningOperation', scan)).resolves.toMatchObject({ code: 0 });
    await expect(call('VT_ScanningOperation', { ...scan, keySn: 'nope' })).resolves.toMatchObject({
      code: 1,
      message: '证书不存在',
    });
    // One entry remains: the refused scan returned before anything was added.
    await expect(sdk.state()).resolves.toMatchObject({ scanned: [scan] });
  });
});

describe('scripting', () => {
  it('answers a scripted text, error or function, and logs every call', async () => {
    // No session is opened here, because scripted answers are given before the session check.
    sdk.script('VT_GetSeallist', '{"code":9}');
    sdk.script('VT_Logout', new Error('native'));
    sdk.script('VT_GetCertList', (args) => `${args.action}/${args.authIdent}`);
    await expect(sdk.invoke('VT_GetSeallist')).resolves.toBe('{"code":9}');
    await expect(sdk.invoke('VT_Logout')).rejects.toThrow('native');
    await expect(sdk.invoke('VT_GetCertList', { action: '2', authIdent: 'i' })).resolves.toBe(
      '2/i',
    );
    // The unknown method rejects and yet appears in the log below, as a call is recorded before it
    // is looked up.
    await expect(sdk.invoke('VT_Unknown')).rejects.toThrow('not implemented');
    expect(sdk.calls.map((c) => c.method)).toEqual([
      'VT_GetSeallist',
      'VT_Logout',
      'VT_GetCertList',
      'VT_Unknown',
    ]);
    sdk.reset();
    expect(sdk.calls).toEqual([]);
    // With the script gone the built-in path answers, and it refuses with code 1 because no
    // session is open.
    await expect(call('VT_GetSeallist')).resolves.toMatchObject({ code: 1 });
  });
});
