/*
 * Checks what the request log writes for platform calls: the layout of an entry, the masking of
 * credentials and personal data, and the replacement of large bodies by their length. Each test
 * captures the log, sends real calls to the scripted server and searches the captured lines. Most
 * checks come in pairs, one that a value is absent and one that the expected text is present,
 * because an empty log would pass the first alone. The last two groups widen this to each sample
 * key in six places and to a long run of different calls.
 */
import { logSampleCases } from '../../../test/log-samples';
import { FIXTURE_SESSION_ID, FIXTURE_TOKEN, fixtureUser } from '../../../test/platform-server';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { AccountApi } from '../api/account-api';
import { AuthApi } from '../api/auth-api';
import { QDPLoginAPI } from '../api/qdp-login-api';
import { SDKApi } from '../api/sdk-api';
import { captureLogs, type LogCapture } from '../log';
import { ValidNetClient } from '../settings/sp-net-util';
import { SPUtil } from '../settings/sp-util';
import { APIHelper } from './api-helper';
import { ApiPost } from './api-post';
import { QDPlatformAPI } from './qdp-platform-api';

const platform = setupPlatformServer();
const noop = () => {};

let log: LogCapture;
beforeEach(() => {
  log = captureLogs();
});
afterEach(() => log.restore());

describe('request log', () => {
  it('writes the request, the status and the body, with credentials masked', async () => {
    await AuthApi.postCheckCompany('91110000X', '示例', noop, noop);
    // The key is fetched while the arguments are evaluated, so its own entry lands between the two
    // calls. The login entry is therefore found by its path, while the company check is first in
    // the list.
    await QDPLoginAPI.loginWithPasswordOP('zhangsan', noop, noop, 'Pass-Word-77', await key());
    const api = log.lines.filter((l) => l.includes('网络接口'));
    const check = api[0];
    const login = api.find((l) => l.includes('op-oauth/app/v1/auth/login'));
    const url = QDPlatformAPI.host + 'op-gateway/op-basic/web/organization/checkOrganization';
    // Query and body are written even when empty, as {}. A null in the reply stays null, since
    // there is nothing to hide in it.
    expect(check).toContain(
      `POST 请求  ${url} \nQUERY参数 : {}\nBODY参数 : {"creditCode":"****","name":"****"}\n` +
        '返回-正确: 状态码 200\n返回BODY数据: {"code":"200","msg":"操作成功","data":null}',
    );
    expect(check).not.toContain('91110000X');
    expect(check).not.toContain('示例');
    expect(login).toContain('"username":"zhangsan","password":"****"');
    // The user name stays readable and the password does not. The login's data is the token
    // itself, so the whole value is masked although its key says nothing of the kind.
    expect(login).toContain('返回BODY数据: {"code":"200","msg":"登录成功","data":"****"}');
  });

  // 8 characters plus 40 times 10 makes 408, so the log is expected to show <408 字符,未记录> in its
  // place.
  const PICTURE = 'R0lGODlh' + 'AQABAIAAAP'.repeat(40);
  const licence = {
    creditCode: '91330100MA2STAND1X',
    enterpriseName: '汇岭示例科技有限公司',
    frName: '王示例',
    regNumResult: { address: '示例路1号', name: '汇岭示例科技有限公司', regNum: '330100000000001' },
  };

  // Each row holds a call, the values that must not appear and the text that must. For the picture
  // only the first 40 characters are searched, as a log that cut it short would pass a search for
  // all 408. A mobile number keeps its first three and last four digits: 13800138000 becomes
  // 138****8000. The last row's body is 70,000 characters plus 11 for {"rows":""}, so 70,011,
  // which is over 64 KB, and only that length is written.
  it.each([
    [
      'the organisation data sent as JSON text',
      () => AuthApi.postCompanyAuth('lic', 1, noop, noop, { orgData: JSON.stringify(licence) }),
      ['91330100MA2STAND1X', '汇岭示例科技', '王示例', '示例路1号', '330100000000001'],
      '"orgData":"****"',
    ],
    [
      'the licence picture',
      () => AuthApi.postCompanyAuthUpdate(PICTURE, 'img-sign-0001', noop, noop),
      [PICTURE.slice(0, 40), 'img-sign-0001'],
      `{"imageBase64":"<${PICTURE.length} 字符,未记录>","imgSign":"****"}`,
    ],
    [
      'the face picture of the liveness check',
      () => AuthApi.postFaceAuth({ bestFrameBase64: PICTURE, sim: 0.93 }, noop, noop),
      [PICTURE.slice(0, 40)],
      `"bestFrameBase64":"<${PICTURE.length} 字符,未记录>"`,
    ],
    [
      'a device id in the address',
      () =>
        APIHelper.httpGET(
          QDPlatformAPI.host + 'op-gateway/op-basic/web/vantel/getSdkToken?sim=dev-ID-4411',
          {},
          noop,
          noop,
        ),
      ['dev-ID-4411', 'fake-sdk'],
      'getSdkToken?sim=****',
    ],
    [
      'a device id and a mobile in the body',
      () =>
        ApiPost.httpPOST(
          QDPlatformAPI.host + 'op-gateway/op-basic/web/user/changeUserIdentity',
          { equipmentCode: 'dev-ID-4411', serialNo: 'dev-ID-4412', userTel: '13800138000' },
          noop,
          noop,
        ),
      ['dev-ID-4411', 'dev-ID-4412', '13800138000'],
      '{"equipmentCode":"****","serialNo":"****","userTel":"138****8000"}',
    ],
    [
      'a request body over 64 KB',
      () =>
        ApiPost.httpPOST(
          QDPlatformAPI.host + 'op-gateway/x',
          { rows: 'r'.repeat(70_000) },
          noop,
          noop,
        ),
      ['rrrrrrrrrrrrrrrrrrrr'],
      `BODY参数 : <${JSON.stringify({ rows: 'r'.repeat(70_000) }).length} 字符,未记录>`,
    ],
  ])('masks %s', async (_name, send, hidden, shown) => {
    // Used by the device id row only. The token sits in a string of JSON text, so hiding it takes
    // more than masking the outer keys.
    platform.server.script('op-gateway/op-basic/web/vantel/getSdkToken', {
      json: { code: '200', data: '{"code":0,"token":"fake-sdk-token-1"}' },
    });
    await send();
    const text = log.lines.join('\n');
    for (const value of hidden) expect(text).not.toContain(value);
    expect(text).toContain(shown);
  });

  // Values are searched in parts where that tells more: 'js-key' and '0002' are the two ends of
  // one key, so a mask that kept either end would fail. The desk list also puts its key inside a
  // list, below the top level of data.
  it.each([
    [
      'the order reply',
      'op-gateway/gp-pay-center/web/v2/pay/order',
      { prepay_id: 'wx-prepay-881', bizNo: 'biz-772', nonce: 'n-663', signature: 'sig-554' },
      ['wx-prepay-881', 'biz-772', 'n-663', 'sig-554'],
    ],
    [
      'the licence check reply',
      'op-gateway/op-basic/web/organization/verifyUpdateOrgImg',
      { ...licence, name: licence.enterpriseName, imgSign: 'img-sign-0001' },
      ['img-sign-0001', '汇岭示例科技', '91330100MA2STAND1X', '王示例'],
    ],
    [
      'the desk list',
      'op-gateway/x/desks',
      { rows: [{ name: '江苏省政府采购平台', appId: 'js-1', appKey: 'js-key-0002' }] },
      ['js-key', '0002'],
    ],
    [
      'the logout reply',
      'op-gateway/op-oauth/app/v1/auth/logout',
      { token: 'x', who: 'zs-9' },
      ['zs-9'],
    ],
  ])('masks %s', async (_name, path, data, hidden) => {
    platform.server.script(path, { json: { code: '200', msg: 'ok', data } });
    await ApiPost.httpPOST(QDPlatformAPI.host + path, {}, noop, noop);
    const text = log.lines.join('\n');
    // Shows that the reply was written at all; without it the searches below would also pass on an
    // empty log.
    expect(text).toContain('返回BODY数据: {"code":"200","msg":"ok","data":');
    for (const value of hidden) expect(text).not.toContain(value);
  });

  // A web page with status 200 is logged under the heading for a correct status, but its markup is
  // replaced by a short note. A plain text body of an error status is written as it came.
  it.each([
    [
      'an HTML page',
      { text: '<!DOCTYPE html><html><body>login</body></html>', contentType: 'text/html' },
      '返回-正确: 状态码 200\n返回BODY数据: <OATH未登录网页> 可能是服务未部署',
    ],
    [
      'an error status',
      { status: 502, text: 'Bad Gateway' },
      '返回-错误: 状态码 502\n返回BODY数据: Bad Gateway',
    ],
  ])('%s', async (_name, reply, tail) => {
    platform.server.script('op-gateway/x', reply);
    await APIHelper.httpGET(QDPlatformAPI.host + 'op-gateway/x', { a: '1' }, noop, noop);
    // Request and reply share one entry, so a finished call adds exactly one line to the capture.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(
      `GET 请求  ${QDPlatformAPI.host}op-gateway/x \nQUERY参数 : {"a":"1"}\n${tail}`,
    );
  });

  it('writes a very long reply body by its length only', async () => {
    // Each row takes at least 27 characters, so 3000 of them come to more than 81,000.
    const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i, token: `secret-${i}` }));
    const body = JSON.stringify({ code: '200', data: rows });
    platform.server.script('op-gateway/x', { text: body, contentType: 'application/json' });
    let received: unknown;
    await APIHelper.httpGET(
      QDPlatformAPI.host + 'op-gateway/x',
      {},
      (_m, map) => (received = map),
      noop,
    );
    expect(log.lines[0]).toContain(`返回BODY数据: <${body.length} 字符,未记录>`);
    expect(log.lines[0]).not.toContain('secret-');
    // The shortening concerns the log alone: the page still receives all 3000 rows.
    expect((received as { data: unknown[] }).data).toHaveLength(3000);
  });

  it('writes the address of a request that got no reply', async () => {
    platform.server.script('op-gateway/x', { drop: true });
    await ApiPost.httpPOST(QDPlatformAPI.host + 'op-gateway/x', {}, noop, noop);
    // Without a reply there is no status or body to write, so the entry has only the error code
    // and the address. The code is matched by its form, as it can differ with the way the
    // connection ends.
    expect(log.lines).toEqual([
      expect.stringMatching(
        new RegExp(`错误:\\[无响应 [A-Z_]+\\] => PATH: ${QDPlatformAPI.host}op-gateway/x`),
      ),
    ]);
  });
});

describe('every masked key through the request log', () => {
  const cases = logSampleCases();
  // Puts all sample keys into one object, so a single request carries every value at once.
  const fields = Object.fromEntries(cases.map(([k, { value }]) => [k, value]));
  const written = new Map<string, string>();

  // One request per place, all keys at once; each case then reads its place's entry.
  beforeEach(async () => {
    // A beforeEach with a guard instead of beforeAll, because the capture is created in the outer
    // beforeEach, which runs before this one. The first case sends the six requests; later cases
    // find the map filled and send nothing.
    if (written.size > 0) return;
    const path = 'op-gateway/x/keys';
    const send = async (place: string, run: () => Promise<void>) => {
      // Empties the capture before each request, so the stored text belongs to that one place and
      // a value found there cannot stem from another.
      log.lines.length = 0;
      await run();
      written.set(place, log.lines.join('\n'));
    };
    const url = QDPlatformAPI.host + path;
    await send('query', () => APIHelper.httpGET(url, fields, noop, noop));
    await send('body', () => ApiPost.httpPOST(url, fields, noop, noop));
    await send('nested body', () => ApiPost.httpPOST(url, { a: [{ b: fields }] }, noop, noop));
    // Here the keys are inside a string value, so masking has to reach into the JSON text and not
    // only into the body around it.
    await send('JSON text in the body', () =>
      ApiPost.httpPOST(url, { orgText: JSON.stringify(fields) }, noop, noop),
    );
    // The next two requests carry no fields themselves, so whatever is found in their entries
    // comes from the reply.
    platform.server.script(path, { json: { code: '200', msg: 'ok', data: { rows: [fields] } } });
    await send('reply', () => APIHelper.httpGET(url, {}, noop, noop));
    platform.server.script(path, { json: { code: '200', data: JSON.stringify(fields) } });
    await send('JSON text in the reply', () => APIHelper.httpGET(url, {}, noop, noop));
  });

  it.each(
    cases.flatMap(([key, sample]) =>
      [
        'query',
        'body',
        'nested body',
        'JSON text in the body',
        'reply',
        'JSON text in the reply',
      ].map((place) => [key, place, sample] as const),
    ),
  )('%s in the %s', (_key, place, { value, shown }) => {
    // A place that was never written gives an empty text, which fails at the next check instead of
    // passing the search for hidden values.
    const text = written.get(place) ?? '';
    expect(text).toContain('网络接口');
    expect(text).not.toContain(value);
    expect(text).toContain(shown);
  });
});

/**
 * Returns the public key that the callback delivers, or '' when it is not called. It also stores
 * the session id, so requests sent afterwards have it in their cookie, as they would in a real
 * sign-in.
 */
async function key(): Promise<string> {
  let publicKey = '';
  await AccountApi.getAppPublicKey(noop, async (k, sessionId) => {
    publicKey = k;
    await ValidNetClient.saveJsessionId(sessionId);
  });
  return publicKey;
}

describe('no secret reaches the log', () => {
  it('across sign-in, SMS, account, verification and dictionary calls', async () => {
    await SPUtil.saveHaveReadProtocal();
    await SPUtil.saveToken('tok-SECRET-1');
    await SPUtil.saveQrToken('qr-SECRET-2');
    const deviceId = await SPUtil.loaddeviceId();
    const publicKey = await key();
    const sent: string[] = [];
    // Records the password and device id in the form in which they were sent. They join the list
    // below, so the log is searched for the typed password and for the sent one alike.
    platform.server.script('op-gateway/op-oauth/app/v1/auth/login', (request) => {
      const body = request.json as Record<string, string>;
      sent.push(body.password ?? '', body.loginDeviceId ?? '');
      return { json: { code: '200', msg: '登录成功', data: FIXTURE_TOKEN } };
    });

    await QDPLoginAPI.loginWithPasswordOP('zhangsan', noop, noop, 'Pass-Word-77', publicKey);
    await QDPLoginAPI.loginWithPasswordOP('', noop, noop, '', publicKey, {
      grantType: 'device_id',
    });
    await AccountApi.mobileLoginAndGetTokenOP(noop, noop, noop, '918273', 'rid-1', '13800138000');
    await AccountApi.postSetAccountOP(noop, noop, publicKey, 'New-Pass-88', 'given-SECRET-3', 'zs');
    await AccountApi.verifySMSCodeOP(noop, noop, '837261', 'rid-2', '13900139000');
    await AccountApi.checkCodeOP(noop, '564738', 'rid-3', '13800138000');
    await AccountApi.getAccountInfo(true, noop, noop);
    await QDPLoginAPI.getAppUserInfo('given-SECRET-4', noop, noop);
    await SDKApi.getSDKInfo(noop, noop);
    await ApiPost.httpGet(
      QDPlatformAPI.host + 'op-gateway/op-applets/app/appConfig/config',
      noop,
      noop,
      {
        queryParam: { appKey: 'app-key-SECRET-11' },
      },
    );
    await AuthApi.postCompanyAuth('lic', 1, noop, noop, {}, { frCardNum: '220102198001011111' });
    await AuthApi.getFaceId('', noop, noop, 'given-SECRET-5');
    // All values but the app id carry a marker of their own, so a failure shows which field was
    // written in clear.
    const order = {
      agreementNo: 'order-SECRET-6',
      faceId: 'face-SECRET-7',
      openApiAppId: 'app-1',
      openApiNonce: 'nonce-SECRET-8',
      openApiSign: 'sign-SECRET-9',
      openApiUserId: 'user-SECRET-10',
    };
    platform.server.script('op-gateway/op-basic/web/user/getOcrData', {
      json: { code: '200', msg: 'ok', data: order },
    });
    await ApiPost.httpGet(
      QDPlatformAPI.host + 'op-gateway/op-basic/web/user/getOcrData',
      noop,
      noop,
    );

    const secrets = [
      'Pass-Word-77',
      'New-Pass-88',
      'tok-SECRET-1',
      'qr-SECRET-2',
      'given-SECRET-3',
      'given-SECRET-4',
      'given-SECRET-5',
      'order-SECRET-6',
      'face-SECRET-7',
      'nonce-SECRET-8',
      'sign-SECRET-9',
      'user-SECRET-10',
      'app-key-SECRET-11',
      FIXTURE_SESSION_ID,
      FIXTURE_TOKEN,
      deviceId,
      '918273',
      '837261',
      '564738',
      fixtureUser.cardNum,
      '220102198001011111',
      'stand-in-tencent-secret-id',
      'stand-in-tencent-secret-key',
      'stand-in-udesk-key',
      ...sent,
    ];
    // An empty device id would be dropped by the filter below, and its check would then pass
    // without having looked for anything.
    expect(deviceId).not.toBe('');
    // Makes sure that the calls really were logged, since a nearly empty log would contain no
    // secrets either.
    expect(log.lines.length).toBeGreaterThanOrEqual(12);
    const text = log.lines.join('\n');
    // Compares the list of secrets found with an empty list, so a failure names the values
    // themselves. Empty strings are left out because every text includes ''; the device login
    // above can add one to the sent values.
    expect(secrets.filter((secret) => secret !== '' && text.includes(secret))).toEqual([]);
  });
});
