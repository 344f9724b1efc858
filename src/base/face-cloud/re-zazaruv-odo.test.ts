/*
 * Runs the face-verification client against a server started once for the whole suite, which
 * records requests, checks their signatures and gives the reply scripted for an action. Before
 * each test the recorded requests are dropped and the client gets its credentials, the server's
 * address and a fixed clock. The tests then compare the recorded request, the model read from the
 * reply or the error. After each test the captured log is searched for both credentials.
 */
import {
  expectedAuthorization,
  type FaceCloudServer,
  startFaceCloudServer,
} from '../../../test/face-cloud-server';
import { captureLogs, type LogCapture } from '../log';
import { tc3Authorization, utcDate } from './tc3-signer';
import {
  FORMAT_ERROR_TEXT,
  ReZazaruvODO,
  resetCloudCredentialsForTests,
  setFaceCloudForTests,
} from './re-zazaruv-odo';

const SECRET_ID = 'AKIDz8krbsJ5yKBZQpn74WFkmLPx3EXAMPLE';
const SECRET_KEY = 'Gu5t9xGARNpq86cd98joQYCN3EXAMPLE';
// 2026-03-14 16:30:00 UTC: 00:30 on the 15th in UTC+8.
const TIMESTAMP = 1773505800;

let cloud: FaceCloudServer;
let logs: LogCapture;

beforeAll(async () => {
  cloud = await startFaceCloudServer({ secretId: SECRET_ID, secretKey: SECRET_KEY });
});
afterAll(() => cloud.close());
beforeEach(() => {
  // Tests read `requests[0]`, so a request left from an earlier test would be taken for the
  // current one.
  cloud.requests.length = 0;
  ReZazaruvODO.saveSecretIdAndSecretKey(SECRET_ID, SECRET_KEY);
  // The client floors milliseconds to seconds, so this clock yields exactly 1773505800.
  // resetCloudCredentialsForTests clears the credentials only, so address and clock are set here.
  setFaceCloudForTests({ address: cloud.address, now: () => TIMESTAMP * 1000 });
  logs = captureLogs();
});
afterEach(() => {
  const text = logs.lines.join('\n');
  expect(text).not.toContain(SECRET_KEY);
  expect(text).not.toContain(SECRET_ID);
  logs.restore();
  resetCloudCredentialsForTests();
});

describe('signature', () => {
  it('signs the body "{}" as the cloud computes it, with the exact header text', () => {
    const host = 'faceid.tencentcloudapi.com';
    const header = tc3Authorization({
      secretId: SECRET_ID,
      secretKey: SECRET_KEY,
      host,
      payload: '{}',
      timestamp: TIMESTAMP,
    });
    expect(header).toBe(
      expectedAuthorization(SECRET_ID, SECRET_KEY, host, String(TIMESTAMP), '{}'),
    );
    // Pins the literal layout as well: the scope date, the separators and 64 lower-case hex
    // digits, the 32 bytes of a SHA-256 result.
    expect(header).toMatch(
      /^TC3-HMAC-SHA256 Credential=AKIDz8krbsJ5yKBZQpn74WFkmLPx3EXAMPLE\/2026-03-14\/faceid\/tc3_request, SignedHeaders=content-type;host, Signature=[0-9a-f]{64}$/,
    );
  });

  it('uses the UTC date of the timestamp in the scope', () => {
    expect(utcDate(TIMESTAMP)).toBe('2026-03-14');
    // Timestamp 0 covers the padding: month index 0 plus 1 must come out as "01", not "1".
    expect(utcDate(0)).toBe('1970-01-01');
  });

  it('the cloud accepts both calls: headers in order, body signed exactly as sent', async () => {
    cloud.answer(
      'GetActionSequence',
      JSON.stringify({ Response: { ActionSequence: '1,2', RequestId: 'r1' } }),
    );
    // toEqual ignores classes, so a plain object matches the GetActionSequence instance.
    await expect(ReZazaruvODO.callGetActionSequence()).resolves.toEqual({
      ActionSequence: '1,2',
      RequestId: 'r1',
    });
    const [request] = cloud.requests;
    expect(request?.signatureValid).toBe(true);
    expect(request?.body).toBe('{}');
    // Node gives incoming header names in lower case. The host includes the port, and since it is
    // part of the signed text, signing the bare host name would not match.
    expect(request?.headers).toMatchObject({
      host: new URL(cloud.address).host,
      'x-tc-action': 'GetActionSequence',
      'x-tc-timestamp': String(TIMESTAMP),
      'x-tc-version': '2018-03-01',
      'x-tc-region': 'ap-beijing',
      'x-tc-language': 'zh-CN',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(request?.headers.cookie).toBeUndefined();
  });
});

describe('liveness recognition parameters', () => {
  beforeEach(() =>
    cloud.answer(
      'LivenessRecognition',
      JSON.stringify({ Response: { Result: 'Success', Sim: 91.5 } }),
    ),
  );

  // Each row lists the call's arguments in parameter order, card number before name, while the
  // body puts Name first.
  it.each([
    [
      'all members, in order',
      ['110101199003074514', '张三', '1,2', 'dmlkZW8='],
      {
        Name: '张三',
        IdCard: '110101199003074514',
        LivenessType: 'ACTION',
        ValidateData: '1,2',
        VideoBase64: 'dmlkZW8=',
      },
    ],
    [
      'empty optional members left out',
      ['110101199003074514', '张三', '', ''],
      { Name: '张三', IdCard: '110101199003074514', LivenessType: 'ACTION' },
    ],
    [
      'empty name and number kept',
      ['', '', '2,1', ''],
      { Name: '', IdCard: '', LivenessType: 'ACTION', ValidateData: '2,1' },
    ],
  ] as const)('%s', async (_label, [idCard, name, validate, video], sent) => {
    await ReZazaruvODO.callLivenessRecognition(idCard, name, validate, video);
    const body = cloud.requests[0]?.body ?? '';
    // Compared as text, so member order counts as well as content, and an omitted member differs
    // from an empty one.
    expect(body).toBe(JSON.stringify(sent));
    expect(cloud.requests[0]?.signatureValid).toBe(true);
  });
});

describe('replies', () => {
  // An "Error" member is not raised by the client: the call resolves with an empty Result, which
  // is how a caller can tell that it did not succeed.
  it.each([
    [
      'a result',
      '{"Response":{"Result":"Success","Sim":85.5,"Description":"ok","RequestId":"q","BestFrameBase64":"Zg=="}}',
      { Result: 'Success', Sim: 85.5, Description: 'ok', RequestId: 'q', BestFrameBase64: 'Zg==' },
    ],
    [
      'the cloud error object: defaults',
      '{"Response":{"Error":{"Code":"FailedOperation"},"RequestId":"e"}}',
      { Result: '', Sim: 0, Description: '', RequestId: 'e', BestFrameBase64: '' },
    ],
    [
      'nulls: defaults',
      '{"Response":{"Result":null,"Sim":null}}',
      { Result: '', Sim: 0, Description: '', RequestId: '', BestFrameBase64: '' },
    ],
  ])('%s', async (_label, body, model) => {
    cloud.answer('LivenessRecognition', body);
    await expect(ReZazaruvODO.callLivenessRecognition('1', 'n', '', '')).resolves.toEqual(model);
  });

  // The first two rows end in the same missing-Response check, because an empty body is read as
  // {}. "<html>" fails in JSON.parse instead, and the text "85" passes the object check but is
  // refused when Sim is read as a number.
  it.each([
    ['no "Response"', '{"Other":{}}', FORMAT_ERROR_TEXT],
    ['no body', '', FORMAT_ERROR_TEXT],
    ['not JSON', '<html>', FORMAT_ERROR_TEXT],
    ['a member of another type', '{"Response":{"Sim":"85"}}', 'Sim: expected number'],
  ])('%s fails the call', async (_label, body, message) => {
    cloud.answer('LivenessRecognition', body);
    await expect(ReZazaruvODO.callLivenessRecognition('1', 'n', '', '')).rejects.toThrow(message);
  });

  it('a status outside 2xx fails with the HTTP error', async () => {
    // The body would be readable, so the rejection comes from the status alone: axios refuses it
    // before the reply is parsed.
    cloud.answer('GetActionSequence', { status: 500, body: '{"Response":{}}' });
    await expect(ReZazaruvODO.callGetActionSequence()).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('credentials', () => {
  it.each([
    [' id-1\n', '\tkey-1 ', { secretId: 'id-1', secretKey: 'key-1' }],
    ['  ', '\n', { secretId: '', secretKey: '' }],
  ])('stores %j / %j trimmed', (id, key, held) => {
    ReZazaruvODO.saveSecretIdAndSecretKey(id, key);
    expect(ReZazaruvODO.credentials()).toEqual(held);
  });

  it('a call without credentials still goes out, signed with empty values', async () => {
    // beforeEach has already stored a pair, so it must be cleared here.
    resetCloudCredentialsForTests();
    cloud.answer('GetActionSequence', '{"Response":{}}');
    await expect(ReZazaruvODO.callGetActionSequence()).resolves.toEqual({
      ActionSequence: '',
      RequestId: '',
    });
    // With an empty id, the slash that opens the scope follows "Credential=" directly.
    expect(cloud.requests[0]?.headers.authorization).toMatch(/^TC3-HMAC-SHA256 Credential=\//);
  });
});
