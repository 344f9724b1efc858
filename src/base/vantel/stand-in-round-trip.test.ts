// The certificate-SDK stand-in driven through the app's channel: download with a PIN, check the
// PIN, sign, and verify the signature, also independently of the stand-in with OpenSSL.
import { opensslCertificate, opensslCmsVerifies } from '../../../test/openssl';
import { certSdkFake, freshInstall } from '../../../test/settings-store-fake';
import { captureLogs, type LogCapture } from '../log';
import { SPUtil } from '../settings/sp-util';
import {
  QdVantelSdk,
  ResponseGetCertList,
  ResponseGetCompanyCertinfo,
  ResponseGetSeallist,
  ResponseGetStampList,
  ResponseIsThereACertificate,
  ResponseVantelBasic,
  VantelJson,
} from '.';

/**
 * The text is part Chinese, so its UTF-8 bytes outnumber its characters; the tests that alter a
 * byte rely on that encoding.
 */
const PIN = '258036';
const HOLDER = '欧阳娜娜';
const DATA = '采购合同 No.2026-118：甲方确认签署';
const SDK_TOKEN = 'sdk-session-token-77';

let logs: LogCapture;

// The log capture starts before `vtInitialize`, so the call that carries `SDK_TOKEN` falls within
// what the log test searches. The holder is set first because the certificate issued later takes
// its name from the state.
beforeEach(async () => {
  await freshInstall();
  await SPUtil.saveHaveReadProtocal();
  await certSdkFake().setState({ holder: HOLDER });
  logs = captureLogs();
  await QdVantelSdk.vtInitialize('https://vt.example/', 'BN-1', SDK_TOKEN, 'prod');
});
afterEach(() => logs.restore());

/**
 * Takes the promise rather than its value, so a rejected SDK call surfaces in the caller's
 * `expect(...).resolves` instead of being thrown earlier.
 */
const basic = async (reply: Promise<string | undefined>) =>
  ResponseVantelBasic.fromText((await reply) ?? '');

/**
 * Asserts as it goes: `vtIsDownCertificate` answers code 1 while a certificate waits and 0 once it
 * has been fetched. It therefore needs a waiting certificate in the state and cannot be called
 * twice in a row.
 */
async function download(): Promise<void> {
  await expect(basic(QdVantelSdk.vtIsDownCertificate())).resolves.toMatchObject({ code: 1 });
  await expect(basic(QdVantelSdk.vtCertificateDownload(PIN))).resolves.toMatchObject({ code: 0 });
}

async function certificates() {
  const reply = VantelJson.decodeObject(await QdVantelSdk.vtGetCertList('1', 'auth-1'));
  return ResponseGetCertList.fromJson(reply).data.ca;
}

/**
 * Returns the signature as Base64 text. The code is checked first because the cast of `reply.data`
 * checks nothing at run time, and a refusal would otherwise show up as a puzzling undefined later.
 */
async function sign(keySn: string, data = DATA): Promise<string> {
  const reply = VantelJson.decodeObject(
    await QdVantelSdk.vtSignDataByP7Detach({ dealData: data, keySn }),
  );
  expect(ResponseVantelBasic.fromJson(reply).code).toBe(0);
  return (reply.data as { signdMsg: string }).signdMsg;
}

describe('download', () => {
  it('issues the waiting certificate and its seal under the chosen PIN', async () => {
    const before = ResponseIsThereACertificate.fromJson(
      VantelJson.decodeObject(await QdVantelSdk.vtIsThereACertificate()),
    );
    expect(before.data.needDownLoad).toBe(true);
    await download();

    const after = ResponseIsThereACertificate.fromJson(
      VantelJson.decodeObject(await QdVantelSdk.vtIsThereACertificate()),
    );
    expect(after.data.isNeed).toBe('');
    await expect(basic(QdVantelSdk.vtIsDownCertificate())).resolves.toMatchObject({ code: 0 });

    const [cert] = await certificates();
    expect(cert).toMatchObject({ username: HOLDER, cerStatus: '1', certtype: '3' });
    // `iVBORw0KGgo` is the Base64 form of the fixed PNG file header. The certificate's picture
    // comes as a data URL, while the seal's picture further down has no such prefix.
    expect(cert?.imageInfo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const held = ResponseGetCompanyCertinfo.fromJson(
      VantelJson.decodeObject(await QdVantelSdk.vtGetCompanyCertinfo()),
    );
    expect(held.data.ca).toHaveLength(1);
    expect(held.data.ca[0]?.cerStatusStr()).toBe('正常');

    const seals = ResponseGetSeallist.fromJson(
      VantelJson.decodeObject(await QdVantelSdk.vtGetSeallist()),
    );
    expect(seals.data.sign).toHaveLength(1);
    const seal = seals.data.sign[0]!;
    expect(seal.img.length).toBeGreaterThan(100);
    expect(seal.img.startsWith('iVBORw0KGgo')).toBe(true); // bare Base64 of a PNG
    // A lower bound, not an exact count, so the hour or day on which the test runs cannot fail it.
    expect(seal.days).toBeGreaterThan(360);
    const stamps = ResponseGetStampList.fromJson(
      VantelJson.decodeObject(
        await QdVantelSdk.vtGetStampList({ action: '4', authIdent: 'a', USSCode: 'u' }),
      ),
    );
    // `cert?.keySn` cannot be undefined here, as the match on `cert` above would already have
    // failed. The shared keySn is what ties a stamp to its certificate.
    expect(stamps.data.sign[0]).toMatchObject({ keySn: cert?.keySn, username: HOLDER });
    expect(stamps.data.sign[0]?.signSn).not.toBe('');
  });

  it.each([['a PIN too short', '12', '密码不能少于4位']])(
    'refuses %s',
    async (_case, pin, message) => {
      await expect(basic(QdVantelSdk.vtCertificateDownload(pin))).resolves.toMatchObject({
        code: 1,
        message,
      });
      // A refusal must also leave nothing behind: the two-character PIN is turned down before a
      // certificate is issued.
      await expect(certificates()).resolves.toEqual([]);
    },
  );

  // The order of the three downloads matters. The wrong PIN leaves the certificate waiting, the
  // right one fetches it, and the same right PIN then fails because nothing waits any more.
  it('with a PIN already set, needs that PIN', async () => {
    await certSdkFake().setState({ pin: '111111' });
    await expect(basic(QdVantelSdk.vtCertificateDownload(PIN))).resolves.toMatchObject({
      code: 1,
      message: '证书密码错误',
    });
    await expect(basic(QdVantelSdk.vtCertificateDownload('111111'))).resolves.toMatchObject({
      code: 0,
    });
    await expect(basic(QdVantelSdk.vtCertificateDownload('111111'))).resolves.toMatchObject({
      code: 1,
      message: '没有待下载的证书',
    });
  });
});

describe('PIN, signing and verifying', () => {
  // Jest runs the outer `beforeEach` first, so this download finds a fresh install and an
  // initialised SDK.
  beforeEach(download);

  it('checks the PIN it was downloaded with', async () => {
    await expect(basic(QdVantelSdk.vtVerifyCertificatePin(PIN))).resolves.toMatchObject({
      code: 0,
    });
    await expect(basic(QdVantelSdk.vtVerifyCertificatePin('000000'))).resolves.toMatchObject({
      code: 1,
      message: '证书密码错误',
    });
  });

  it('makes a detached PKCS#7 signature that OpenSSL verifies, and fails a changed byte', async () => {
    const [cert] = await certificates();
    const signature = await sign(cert!.keySn);
    const certPem = (await certSdkFake().state()).certificates[0]!.certPem!;
    const changed = Buffer.from(DATA, 'utf8');
    // In UTF-8 the first character fills bytes 0 to 2, so byte 3 opens the second one. Flipping
    // its lowest bit turns 0xE8 into 0xE9: same length, one bit different, which is enough to
    // break the digest.
    changed[3] = (changed[3] ?? 0) ^ 0x01;

    expect(opensslCmsVerifies(certPem, signature, DATA)).toBe(true);
    expect(opensslCmsVerifies(certPem, signature, changed)).toBe(false);
    // OpenSSL reads the serial number out of the certificate itself, so this proves that keySn is
    // the real serial and not just a label.
    expect(opensslCertificate(certPem)).toEqual({
      subject: `C=CN, CN=${HOLDER}`,
      serial: cert!.keySn,
    });
  });

  it('verifies its own signatures, and not a changed message or signature', async () => {
    const [cert] = await certificates();
    const signature = await sign(cert!.keySn);
    // Looks at `data` alone, where `verify` is the text 'true' or 'false' and not a boolean.
    const verify = async (msg: string, sig: string) =>
      VantelJson.decodeObject(await QdVantelSdk.vtVerifyP7Detach(msg, sig)).data;

    await expect(verify(DATA, signature)).resolves.toEqual({ userName: HOLDER, verify: 'true' });
    await expect(verify(DATA + ' ', signature)).resolves.toMatchObject({ verify: 'false' });
    const bytes = Buffer.from(signature, 'base64');
    // Changing a byte of the signature value leaves the lengths of the surrounding structure
    // intact, so the refusal comes from the signature check and not from a parsing error.
    bytes[bytes.length - 5] = (bytes[bytes.length - 5] ?? 0) ^ 0x40; // inside the RSA signature
    await expect(verify(DATA, bytes.toString('base64'))).resolves.toMatchObject({
      verify: 'false',
    });
    // Text that cannot be decoded must still give an ordinary 'false' answer, not a rejected call.
    await expect(verify(DATA, 'not base64 at all!')).resolves.toMatchObject({ verify: 'false' });
  });

  it('does not trust a signature by a certificate it does not hold', async () => {
    const [cert] = await certificates();
    const signature = await sign(cert!.keySn);
    // Drops the signing certificate and marks a new one as waiting; without `isNeed: '1'` the
    // first check in `download` would fail. The old signature is still intact, but its certificate
    // is no longer held.
    await certSdkFake().setState({ certificates: [], isNeed: '1', pin: '' });
    await download();
    await expect(
      QdVantelSdk.vtVerifyP7Detach(DATA, signature).then((r) => VantelJson.decodeObject(r).data),
    ).resolves.toMatchObject({ verify: 'false', userName: '' });
  });

  it('refuses to sign with a certificate it does not hold', async () => {
    const reply = await basic(QdVantelSdk.vtSignDataByP7Detach({ dealData: DATA, keySn: 'ffff' }));
    expect(reply).toMatchObject({ code: 1, message: '证书不存在' });
  });

  it('keeps the PIN, token, data and signature out of the log', async () => {
    const [cert] = await certificates();
    const signature = await sign(cert!.keySn);
    await QdVantelSdk.vtVerifyCertificatePin(PIN);
    await QdVantelSdk.vtVerifyP7Detach(DATA, signature);
    const all = logs.lines.join('\n');
    // Shows that the signing call was logged at all; without it the checks below would pass on an
    // empty log.
    expect(all).toContain('VT_SignDataByP7Detach');
    // The first 40 characters of the signature are searched for separately, to catch a log line
    // that shortens it.
    for (const secret of [
      PIN,
      SDK_TOKEN,
      DATA,
      signature,
      signature.slice(0, 40),
      '3c41f0b9-7d2e-4a86-b5c3-09d8e6a27f14',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('certificates put into the state', () => {
  it('get their key material on first signing, under their keySn', async () => {
    // The record has no `certPem`, unlike one that has signed before. The far end date keeps it
    // valid whenever the test runs.
    await certSdkFake().setState({
      isNeed: '',
      certificates: [
        {
          keySn: '3f01a2',
          username: '王五',
          certtype: '1',
          areaName: '本级',
          recipient: '王五',
          projectName: 'p',
          issuer: 'CA',
          begintime: '2026-01-01 00:00:00',
          endtime: '2999-01-01 00:00:00',
          imageInfo: '',
        },
      ],
    });
    const signature = await sign('3f01a2', 'x');
    const data = VantelJson.decodeObject(await QdVantelSdk.vtVerifyP7Detach('x', signature)).data;
    // The signer's name comes from the injected record, not from `HOLDER`.
    expect(data).toEqual({ userName: '王五', verify: 'true' });
  });
});
