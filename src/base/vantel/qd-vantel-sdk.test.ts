/*
 * Runs each certificate SDK operation against a replaced channel and checks three things: the call
 * sent, the value handed back and what reaches the log. Most of it is driven by one table of
 * operations, used both for the successful path and for an absent reply. The later groups cover
 * masking, the consent rule of the device id, the fingerprint check and the logout that does not
 * wait. Every test starts from a fresh install with its own log capture, so consent is absent
 * until a test or its group saves it.
 */
import { certSdkFake, freshInstall, simulateRestart } from '../../../test/settings-store-fake';
import { setCertSdkChannel, type CertSdkArgs } from '../../platform/cert-sdk';
import { captureLogs, type LogCapture } from '../log';
import { SPUtil } from '../settings/sp-util';
import { QdVantelSdk } from './qd-vantel-sdk';
import { VantelManage } from './vantel-manage';

let logs: LogCapture;

// Capturing starts after the install, so lines logged by the install itself stay out of the
// counts.
beforeEach(async () => {
  await freshInstall();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * Picks the reply blocks by their marker. The extra line vtInitialize writes through Log.d does
 * not carry it, which is why one call can be expected to give exactly one block.
 */
const sdkBlocks = () => logs.lines.filter((l) => l.includes('岱衡SDK'));

/** A channel that records each call (with its keys in order) and answers `reply`. */
function recordingChannel(reply: unknown) {
  // The keys are stored as a list of their own because toEqual ignores the order of an object's
  // properties but not that of an array.
  const calls: { method: string; args: CertSdkArgs | undefined; keys: string[] | null }[] = [];
  setCertSdkChannel({
    invoke: async (method, args) => {
      calls.push({ method, args, keys: args === undefined ? null : Object.keys(args) });
      return reply;
    },
  });
  return calls;
}

// Puts the shared fake back after tests that swap the channel, since later ones script it and read
// its calls.
afterEach(() => setCertSdkChannel(certSdkFake()));

/**
 * Positions matter: the test title and the absent-reply filter use the first entry, the method
 * count the third.
 */
type Case = [
  operation: string,
  run: () => Promise<unknown>,
  method: string,
  args: CertSdkArgs | undefined,
];

/**
 * Must equal Deployment.certSdkAppId, which vtInitialize sends; the masking test also searches the
 * log for it.
 */
const APP_ID = '3c41f0b9-7d2e-4a86-b5c3-09d8e6a27f14';

/**
 * Write each expected map in the channel's key order, because its own keys serve as the expected
 * order. Some calls pass their values in another order on purpose: vtIsExistCert gets caOrg, area,
 * project and must send project, area, caOrg.
 */
const operations: Case[] = [
  [
    'vtInitialize',
    () => QdVantelSdk.vtInitialize('https://vt/', 'BN-1', 'tok-1', 'prod'),
    'VT_Initialize',
    {
      appId: APP_ID,
      url: 'https://vt/',
      businessNO: 'BN-1',
      token: 'tok-1',
      urlType: 'prod',
      appType: 'QELT',
    },
  ],
  ['vtLogout', () => QdVantelSdk.vtLogout(), 'VT_Logout', undefined],
  [
    'vtIsThereACertificate',
    () => QdVantelSdk.vtIsThereACertificate(),
    'VT_IsThereACertificate',
    undefined,
  ],
  [
    'vtGetCompanyCertinfo',
    () => QdVantelSdk.vtGetCompanyCertinfo(),
    'VT_GetCompanyCertinfo',
    undefined,
  ],
  [
    'vtGetCertList',
    () => QdVantelSdk.vtGetCertList('1', 'ident'),
    'VT_GetCertList',
    { action: '1', authIdent: 'ident' },
  ],
  [
    'vtIsExistCert',
    () => QdVantelSdk.vtIsExistCert({ caOrg: 'org', area: 'area', project: 'proj' }),
    'VT_IsExistCert',
    { project: 'proj', area: 'area', caOrg: 'org' },
  ],
  [
    'vtIsDownCertificate',
    () => QdVantelSdk.vtIsDownCertificate(),
    'VT_IsDownCertificate',
    undefined,
  ],
  [
    'vtCertificateDownload',
    () => QdVantelSdk.vtCertificateDownload('123456'),
    'VT_CertificateDownload',
    { pin: '123456' },
  ],
  [
    'vtVerifyCertificatePin',
    () => QdVantelSdk.vtVerifyCertificatePin('123456'),
    'VT_VerifyCertificatePin',
    { pin: '123456' },
  ],
  [
    'vtVerifyCertificatePinAndRestPin',
    () => QdVantelSdk.vtVerifyCertificatePinAndRestPin({ newPin: '654321', oldPin: '123456' }),
    'VT_VerifyCertificatePinAndRestPin',
    { oldPin: '123456', newPin: '654321' },
  ],
  ['vtRestPin', () => QdVantelSdk.vtRestPin('654321'), 'VT_RestPin', { pin: '654321' }],
  [
    'vtSignDataByP7Detach',
    () => QdVantelSdk.vtSignDataByP7Detach({ dealData: '数据', keySn: 'SN1' }),
    'VT_SignDataByP7Detach',
    { keySn: 'SN1', dealData: '数据' },
  ],
  [
    'vtVerifyP7Detach',
    () => QdVantelSdk.vtVerifyP7Detach('数据', 'c2ln'),
    'VT_VerifyP7Detach',
    { msg: '数据', signMsg: 'c2ln' },
  ],
  [
    'vtGetStampList',
    () => QdVantelSdk.vtGetStampList({ authIdent: 'ident', action: '4', USSCode: 'USS' }),
    'VT_GetStampList',
    { USSCode: 'USS', action: '4', authIdent: 'ident' },
  ],
  ['vtGetSeallist', () => QdVantelSdk.vtGetSeallist(), 'VT_GetSeallist', undefined],
  [
    'vtScanningOperation',
    () => QdVantelSdk.vtScanningOperation('5', 'ident', '', '', '', ''),
    'VT_ScanningOperation',
    { actions: '5', authIdent: 'ident', keySn: '', signSn: '', type: '', username: '' },
  ],
  ['vtGetDeviceUUID', () => QdVantelSdk.vtGetDeviceUUID(), 'VT_GetDeviceUUID', undefined],
  ['isBiometricChange', () => QdVantelSdk.isBiometricChange(), 'APP_Biometric_Change', {}],
];

describe('the channel operations', () => {
  // Without consent vtGetDeviceUUID returns early and never reaches the channel, so its row would
  // fail.
  beforeEach(() => SPUtil.saveHaveReadProtocal());

  it.each(operations)(
    '%s sends its method with the arguments in channel order and returns the reply unread',
    async (_name, run, method, args) => {
      // Code 7 shows that the reply is not interpreted: the call still resolves, with the very
      // same text.
      const calls = recordingChannel('{"code":7,"message":"x"}');
      await expect(run()).resolves.toBe('{"code":7,"message":"x"}');
      // Null keys mean no map was sent, an empty list means an empty map: vtLogout gives null,
      // isBiometricChange gives [].
      expect(calls).toEqual([
        { method, args, keys: args === undefined ? null : Object.keys(args) },
      ]);
      expect(sdkBlocks()).toEqual([expect.stringContaining(method + '\n')]);
    },
  );

  it('covers all 18 methods', () => {
    // Counts distinct method names, so a row repeating another row's method fails although the
    // table still has 18 rows. A new operation has to raise the number.
    expect(new Set(operations.map((c) => c[2])).size).toBe(18);
  });

  // The PIN check is left out because it alone reads its reply with textOrNothing, which accepts
  // an absent one. For the others requireText throws before logReply is reached.
  it.each(operations.filter((c) => c[0] !== 'vtVerifyCertificatePin'))(
    '%s fails on an absent reply, logging nothing',
    async (_name, run) => {
      recordingChannel(undefined);
      await expect(run()).rejects.toThrow('not a text');
      expect(sdkBlocks()).toEqual([]);
    },
  );

  it('vtVerifyCertificatePin gives nothing for an absent reply and logs an empty reply', async () => {
    recordingChannel(undefined);
    await expect(QdVantelSdk.vtVerifyCertificatePin('123456')).resolves.toBeUndefined();
    // The absent reply is logged as empty text, which skips masking; otherwise the block would
    // read "(0 characters, not JSON)".
    expect(sdkBlocks()).toEqual([expect.stringContaining('VT_VerifyCertificatePin\n\n')]);
  });

  it('passes a native error through unchanged', async () => {
    setCertSdkChannel({ invoke: () => Promise.reject(new Error('MissingPluginException')) });
    await expect(QdVantelSdk.vtGetSeallist()).rejects.toThrow('MissingPluginException');
    expect(sdkBlocks()).toEqual([]);
  });
});

describe('what the log holds', () => {
  beforeEach(() => SPUtil.saveHaveReadProtocal());

  // 24 characters plus 40 times 12 make 504, the count the mask must show. The hidden slice, 30 to
  // 80, lies wholly in the repeated part, so a picture that was merely shortened in the log would
  // be noticed too.
  const picture = 'iVBORw0KGgoAAAANSUhEUgAA' + 'QUJDREVGR0hJ'.repeat(40);
  // Each row gives a title, the reply's data, a text that must be missing from the log and one
  // that must be there.
  it.each([
    [
      'a seal picture',
      { img: picture },
      picture.slice(30, 80),
      `"img":"<${picture.length} 字符,未记录>"`,
    ],
    [
      'a certificate picture in a data address',
      { imageInfo: 'data:image/png;base64,' + picture },
      picture.slice(30, 80),
      '"imageInfo":"<',
    ],
    [
      'Base64 under any key',
      { other: picture },
      picture.slice(30, 80),
      `"other":"<${picture.length} 字符,未记录>"`,
    ],
    [
      "the holder's number and mobile",
      { ca: [{ cardNum: '110101199003074514', phone: '13800138000' }] },
      '110101199003074514',
      '"cardNum":"****","phone":"138****8000"',
    ],
    ['a device id', { deviceUUID: 'DEV-UUID-77' }, 'DEV-UUID-77', '"deviceUUID":"****"'],
  ])('masks %s in a reply', async (_name, data, hidden, shown) => {
    recordingChannel(JSON.stringify({ code: 0, message: 'ok', data }));
    // This method has no log rule of its own, so the reply takes the default way through
    // maskedReply.
    await QdVantelSdk.vtGetCompanyCertinfo();
    const text = sdkBlocks().join('\n');
    expect(text).not.toContain(hidden);
    expect(text).toContain(shown);
  });

  it('never carries the PIN, token, app id, data to sign or signatures', async () => {
    const signature = 'MIIBsignatureBase64+/==';
    recordingChannel('{"code":0,"message":"ok"}');
    await QdVantelSdk.vtInitialize('https://vt/', 'BN-1', 'secret-token-9', 'prod');
    await QdVantelSdk.vtVerifyCertificatePin('135790');
    await QdVantelSdk.vtVerifyCertificatePinAndRestPin({ newPin: '246802', oldPin: '135790' });
    // The channel is replaced midway so that this reply carries a signature; the earlier calls
    // need only a basic reply.
    recordingChannel(`{"code":0,"message":"ok","data":{"signdMsg":"${signature}"}}`);
    await QdVantelSdk.vtSignDataByP7Detach({ dealData: 'contract-text-42', keySn: 'SN1' });
    recordingChannel('{"code":0,"data":{"userName":"张三","verify":"true"}}');
    await QdVantelSdk.vtVerifyP7Detach('contract-text-42', 'MIIBother-signature');

    // Searches all captured lines rather than the SDK blocks alone, because the initialisation's
    // own line lies outside them.
    const all = logs.lines.join('\n');
    for (const secret of [
      'secret-token-9',
      APP_ID,
      '135790',
      '246802',
      'contract-text-42',
      signature,
      'MIIBother-signature',
    ]) {
      expect(all).not.toContain(secret);
    }
    // the initialisation's own line shows what else it sent
    expect(all).toContain('"businessNO":"BN-1"');
    expect(all).toContain(
      'VT_SignDataByP7Detach\n{"code":0,"message":"ok","data":{"signdMsg":"****"}}',
    );
  });
});

describe('vtGetDeviceUUID', () => {
  it('gives the empty text before consent, without calling the SDK, and logs it', async () => {
    await expect(QdVantelSdk.vtGetDeviceUUID()).resolves.toBe('');
    // The early return skips the channel, yet logReply still runs, hence the block with an empty
    // reply.
    expect(certSdkFake().calls).toEqual([]);
    expect(sdkBlocks()).toEqual([expect.stringContaining('VT_GetDeviceUUID\n\n')]);
  });

  it('after consent asks the SDK without arguments and logs its answer masked', async () => {
    await SPUtil.saveHaveReadProtocal();
    certSdkFake().script('VT_GetDeviceUUID', 'DEVICE-UUID-0001');

    await expect(QdVantelSdk.vtGetDeviceUUID()).resolves.toBe('DEVICE-UUID-0001');
    expect(certSdkFake().calls).toEqual([{ method: 'VT_GetDeviceUUID', args: undefined }]);
    // The identifier is plain text, not JSON, so the method has its own rule, maskSecret. The
    // default would have logged "(16 characters, not JSON)".
    expect(sdkBlocks()).toEqual([expect.stringContaining('VT_GetDeviceUUID\n****\n')]);
    expect(sdkBlocks().join('\n')).not.toContain('DEVICE-UUID-0001');
  });

  it('keeps the stand-in identifier across restarts', async () => {
    await SPUtil.saveHaveReadProtocal();
    const first = await QdVantelSdk.vtGetDeviceUUID();
    await simulateRestart();
    await expect(QdVantelSdk.vtGetDeviceUUID()).resolves.toBe(first);
    // Guards the comparison above: if consent were not in effect, both calls would give the empty
    // text and be equal.
    expect(first).not.toBe('');
  });

  // An Error given to the script makes the call fail, while the function supplies 42 as a reply,
  // which requireText refuses.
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
  it('gives "0" while the fingerprints are unchanged, "1" after a change', async () => {
    // No consent is saved here: unlike the device id, this operation asks the SDK regardless.
    await expect(QdVantelSdk.isBiometricChange()).resolves.toBe('0');
    certSdkFake().script('APP_Biometric_Change', '1');
    await expect(QdVantelSdk.isBiometricChange()).resolves.toBe('1');
  });
});

describe('VantelManage.loginOut', () => {
  it('returns before the SDK answers and starts "VT_Logout" without arguments', async () => {
    // Filled in once the SDK is called. The logout reply stays pending until then, so loginOut
    // could not resolve here if it waited for it.
    let answer: (reply: string) => void = () => {};
    certSdkFake().script('VT_Logout', () => new Promise((r) => (answer = r)));

    await expect(VantelManage.loginOut()).resolves.toBeUndefined();
    expect(certSdkFake().calls).toEqual([{ method: 'VT_Logout', args: undefined }]);
    answer('{"code":0}');
  });

  // Covers both ways a channel can fail, a rejected promise and an exception thrown before any
  // promise exists.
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
    await expect(VantelManage.loginOut()).resolves.toBeUndefined();
    await new Promise<void>((r) => setImmediate(r)); // the failure settles unseen
  });
});
