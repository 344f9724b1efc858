/*
 * Runs the verification, payment, SDK-settings and upload calls against a test platform server and
 * checks both ends: the request that arrived and the callback that ran. A test may first script
 * the reply for a path, then awaits the call with a recorder, and afterwards reads the server's
 * last request or the recorder's list of calls. Stored tokens, the session id and the platform
 * host are shared state that the calls read by themselves, so a test sets them before it calls.
 * Tests that expect no request or no token depend on starting with an empty request list and empty
 * storage.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ReplySpec } from '../../../test/platform-server';
import { recorder, setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { ValidNetClient } from '../settings/sp-net-util';
import { SPUtil } from '../settings/sp-util';
import { AuthApi } from './auth-api';
import { CertFileAuthodel } from './cert-file-authodel';
import { FileUpload } from './file-upload';
import { PayApi } from './pay-api';
import { SDKApi } from './sdk-api';
import { SDKModel } from './sdk-model';

const platform = setupPlatformServer();

/**
 * Taken from the helper's return type, so the tables below follow the recorder when its shape
 * changes.
 */
type Rec = ReturnType<typeof recorder>;
const noop = () => {};

describe('request bodies', () => {
  // Each row holds the test name, the path, the call and the expected body as key and value pairs
  // in sending order. Absent values of the representative are expected as null rather than left
  // out: JSON drops undefined properties but keeps null, so the type 2 row still has its five `fr`
  // keys. An empty list, as for postCardInfo, stands for the body `{}`.
  const cases: [string, string, (r: Rec) => Promise<void>, unknown][] = [
    [
      'postCompanyAuth by an agent',
      'op-gateway/op-basic/web/organization/authOrganization',
      (r) =>
        AuthApi.postCompanyAuth(
          'lic-1',
          1,
          r.fail,
          r.success,
          { creditCode: 'X' },
          {
            frBackImg: 'back64',
            frCardNum: '110101199003071234',
            frFrontImg: 'front64',
            frLicenseImg: 'att-1',
            frName: '李四',
          },
        ),
      [
        ['bizLicenseImg', 'lic-1'],
        ['createUserType', 1],
        ['frBackImg', 'back64'],
        ['frFrontImg', 'front64'],
        ['frCardNum', '110101199003071234'],
        ['frName', '李四'],
        ['frLicenseImg', 'att-1'],
        ['orgData', { creditCode: 'X' }],
      ],
    ],
    [
      'postCompanyAuth by the legal representative',
      'op-gateway/op-basic/web/organization/authOrganization',
      (r) => AuthApi.postCompanyAuth('lic-2', 2, r.fail, r.success, { name: 'n' }),
      [
        ['bizLicenseImg', 'lic-2'],
        ['createUserType', 2],
        ['frBackImg', null],
        ['frFrontImg', null],
        ['frCardNum', null],
        ['frName', null],
        ['frLicenseImg', null],
        ['orgData', { name: 'n' }],
      ],
    ],
    [
      'postCheckCompany',
      'op-gateway/op-basic/web/organization/checkOrganization',
      (r) => AuthApi.postCheckCompany('91110000X', '示例公司', r.fail, r.success),
      [
        ['creditCode', '91110000X'],
        ['name', '示例公司'],
      ],
    ],
    [
      'postCompanyAuthUpdate',
      'op-gateway/op-basic/web/organization/updateOrgImg',
      (r) => AuthApi.postCompanyAuthUpdate('img64', 'sig-1', r.fail, r.success),
      [
        ['imageBase64', 'img64'],
        ['imgSign', 'sig-1'],
      ],
    ],
    [
      'postFaceAuth',
      'op-gateway/op-basic/web/user/faceAuth',
      (r) => AuthApi.postFaceAuth({ requestId: 'q-1', sim: '0.9' }, r.fail, r.success),
      [['certifyLivenessLog', { requestId: 'q-1', sim: '0.9' }]],
    ],
    [
      'postCardInfo',
      'op-gateway/op-basic/web/user/cardAuth',
      (r) => AuthApi.postCardInfo(r.fail, r.success),
      [],
    ],
    [
      'getSendEmail',
      'op-gateway/op-basic/web/email/sendEmail',
      (r) =>
        AuthApi.getSendEmail(
          'corpAuth',
          '授权书.docx',
          'https://f.example/1',
          'a@b.example',
          r.fail,
          noop,
        ),
      [
        ['businessCode', 'corpAuth'],
        ['emailAttachment', { attachName: '授权书.docx', attachUrl: 'https://f.example/1' }],
        ['emailReceiver', 'a@b.example'],
      ],
    ],
    [
      'createPayDashBoard',
      'op-gateway/gp-pay-center/web/channel/toAppType',
      (r) => PayApi.createPayDashBoard('recv-1', r.fail, r.success),
      [['receiverId', 'recv-1']],
    ],
    [
      'payCreateOrder',
      'op-gateway/gp-pay-center/web/v2/pay/order',
      (r) => PayApi.payCreateOrder('order-7', r.fail, r.success, 1),
      [
        ['payOrigin', 3],
        ['payType', 1],
        ['bizNo', 'order-7'],
      ],
    ],
  ];

  // Inside this callback `path` is the request path from the row and hides the imported path
  // module.
  it.each(cases)('%s posts JSON to its path', async (_name, path, call, entries) => {
    await call(recorder());
    const request = platform.server.lastRequest(path)!;
    expect([request.method, request.headers['content-type']]).toEqual(['POST', 'application/json']);
    // Comparing entries instead of the object makes key order count, which `toEqual` ignores
    // between plain objects. For payCreateOrder the body must read payOrigin, payType, bizNo in
    // just that order.
    expect(Object.entries(request.json as object)).toEqual(entries);
  });
});

describe('GET requests', () => {
  // An empty business id has to leave the key out of the query altogether; `{ businessId: '' }`
  // would not equal the expected `{}`.
  it.each([
    ['an empty business id sends no query', '', 'tok-given', {}],
    ['a business id is sent', 'biz-1', 'tok-given', { businessId: 'biz-1' }],
  ])('getFaceId: %s, with the given token', async (_name, businessId, token, query) => {
    // The stored token differs from the given one, so the header assertion shows which of the two
    // was sent.
    await SPUtil.saveToken('stored');
    await AuthApi.getFaceId(businessId, noop, noop, token);
    const request = platform.server.lastRequest('op-gateway/op-basic/web/user/getFaceId')!;
    expect([request.query, request.headers.access_token]).toEqual([query, token]);
  });

  // The second row passes an empty string, which is also the default of the `token` parameter, and
  // expects the request layer to fall back to storage: '' is passed in and 'stored' arrives.
  it.each([
    ['the given token', 'tok-given', 'tok-given'],
    ['the stored token when none is given', '', 'stored'],
  ])('getFaceAuth sends %s', async (_name, token, sent) => {
    await SPUtil.saveToken('stored');
    await AuthApi.getFaceAuth(noop, noop, token);
    const request = platform.server.lastRequest('op-gateway/op-basic/web/user/faceAuthRes')!;
    expect(request.headers.access_token).toBe(sent);
  });

  it('getShareWechatFile asks the dictionary for "corpAuth"; the reply reads as the letter model', async () => {
    const rec = recorder();
    await AuthApi.getShareWechatFile(rec.fail, rec.success);
    const request = platform.server.lastRequest(
      'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes',
    )!;
    expect(request.query).toEqual({ dictCodes: 'corpAuth' });
    // A recorded call is a list of callback name, message and map, so index 2 is the reply map
    // handed to `success`. Feeding it to the model checks that the callback passes on the whole
    // reply, not just its data.
    const model = CertFileAuthodel.fromJson(rec.calls[0]![2]);
    expect(model.data?.corpAuth?.toJson()).toEqual({
      emailTemplate: '授权书模板',
      emailSubject: '企业授权书',
      attFileId: 'file-corp-0001',
    });
  });

  it('pushUserInfo sends the stored token with the QR token and session cookie', async () => {
    await SPUtil.saveToken('stored');
    // The session id comes back in the cookie header below as OP_OAUTH_JSESSIONID. No QR token is
    // saved in this test, which is why the expected cookie ends with an empty `qr_token=`.
    await ValidNetClient.saveJsessionId('sid');
    const done = jest.fn();
    await AuthApi.pushUserInfo(noop, done);
    const request = platform.server.lastRequest('op-gateway/op-basic/web/user/pushUserInfo')!;
    expect([request.headers.access_token, request.headers.cookie]).toEqual([
      'stored',
      'OP_OAUTH_JSESSIONID=sid;qr_token=',
    ]);
    // One call with an empty argument list: `success` gets neither message nor map here.
    expect(done.mock.calls).toEqual([[]]);
  });

  it('pushUserInfo with no stored token fails and sends nothing', async () => {
    const rec = recorder();
    await AuthApi.pushUserInfo(rec.fail, rec.success);
    // The text comes from the token check inside pushUserInfo, which returns before any request is
    // built; the empty request list below confirms that.
    expect(rec.calls).toEqual([['fail', 'Token缺失', {}]]);
    expect(platform.server.requests).toEqual([]);
  });
});

describe('reply rules', () => {
  // Without a second argument the reply has no msg key at all, which is what makes the letter
  // entry use its default text.
  const m = (code: unknown, msg?: string) => (msg === undefined ? { code } : { code, msg });
  // A case holds the name, the call, the path to script, the JSON reply and the single recorder
  // entry expected from it.
  type Case = [string, (r: Rec) => Promise<void>, string, unknown, unknown[]];
  const faceAuth = (r: Rec) => AuthApi.postFaceAuth({}, r.fail, r.success);
  const checkCompany = (r: Rec) => AuthApi.postCheckCompany('c', 'n', r.fail, r.success);
  const faceResult = (r: Rec) => AuthApi.getFaceAuth(r.fail, r.success);
  // `r.cb('done')` records under its own name, so a successful e-mail shows up as `['done']`, with
  // no message or map after it.
  const email = (r: Rec) => AuthApi.getSendEmail('b', 'n', 'u', 'r', r.fail, r.cb('done'));
  const letter = (r: Rec) => AuthApi.getShareWechatFile(r.fail, r.success);
  const channels = (r: Rec) => PayApi.createPayDashBoard('r', r.fail, r.success);
  const order = (r: Rec) => PayApi.payCreateOrder('o', r.fail, r.success, 2);
  const P = {
    faceAuth: 'op-gateway/op-basic/web/user/faceAuth',
    check: 'op-gateway/op-basic/web/organization/checkOrganization',
    faceRes: 'op-gateway/op-basic/web/user/faceAuthRes',
    email: 'op-gateway/op-basic/web/email/sendEmail',
    dict: 'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes',
    channels: 'op-gateway/gp-pay-center/web/channel/toAppType',
    order: 'op-gateway/gp-pay-center/web/v2/pay/order',
  };
  // The rows set the reply rules side by side. postFaceAuth hands on the server's own message,
  // while the face result and the organisation check replace it with '成功' on code 200 and keep it
  // on failure. The organisation check also swaps the map for `{}` on success. The letter entry
  // uses '请求成功' whenever msg is missing, even when it fails. The payment calls do not judge the
  // code: channels need a data map, and an order succeeds with code 500.
  const cases: Case[] = [
    ['faceAuth, code 200', faceAuth, P.faceAuth, m('200', 'ok'), ['success', 'ok', m('200', 'ok')]],
    [
      'faceAuth, numeric code 200',
      faceAuth,
      P.faceAuth,
      m(200, 'ok'),
      ['success', 'ok', m(200, 'ok')],
    ],
    ['faceAuth, other code', faceAuth, P.faceAuth, m('500', 'x'), ['fail', 'x', m('500', 'x')]],
    [
      'face result, code 200',
      faceResult,
      P.faceRes,
      m('200', 'ok'),
      ['success', '成功', m('200', 'ok')],
    ],
    ['face result, other code', faceResult, P.faceRes, m('500', 'x'), ['fail', 'x', m('500', 'x')]],
    ['e-mail, code 200', email, P.email, m('200'), ['done']],
    ['e-mail, other code', email, P.email, m('500', 'x'), ['fail', 'x', m('500', 'x')]],
    [
      'organisation check, code 200',
      checkCompany,
      P.check,
      m('200', 'ok'),
      ['success', '成功', {}],
    ],
    [
      'organisation check, other code',
      checkCompany,
      P.check,
      m('500', 'x'),
      ['fail', 'x', m('500', 'x')],
    ],
    ['letter entry without msg', letter, P.dict, m('200'), ['success', '请求成功', m('200')]],
    ['letter entry, other code', letter, P.dict, m('500', 'x'), ['fail', 'x', m('500', 'x')]],
    [
      'letter entry, other code without msg',
      letter,
      P.dict,
      m('500'),
      ['fail', '请求成功', m('500')],
    ],
    [
      'channels give the data map, whatever the code',
      channels,
      P.channels,
      { code: '500', msg: 'x', data: { payType: ['2'] } },
      ['success', '请求成功', { payType: ['2'] }],
    ],
    [
      'channels without a data map',
      channels,
      P.channels,
      m('200', '无渠道'),
      ['fail', '无渠道', m('200', '无渠道')],
    ],
    [
      'order gives the whole reply, whatever the code',
      order,
      P.order,
      m('500', 'x'),
      ['success', '请求成功', m('500', 'x')],
    ],
  ];

  // Comparing the full list of calls also proves that exactly one callback ran, and ran once.
  it.each(cases)('%s', async (_name, call, path, json, expected) => {
    platform.server.script(path, { json });
    const rec = recorder();
    await call(rec);
    expect(rec.calls).toEqual([expected]);
  });

  // These replies fail at the request level, before a reply rule sees them. AuthApi sends them
  // through failViaHandlerMsg, which gives a text and an empty map: status 500 without msg becomes
  // 'Token已过期' and `{}`. PayApi hands over what the request layer reports, so the same reply gives
  // '' and the body `{ code: '500' }`.
  it.each<[string, (r: Rec) => Promise<void>, string, ReplySpec, unknown[]]>([
    [
      'AuthApi: through the common adapter',
      faceAuth,
      P.faceAuth,
      { status: 500, json: m('500') },
      ['fail', 'Token已过期', {}],
    ],
    [
      'AuthApi: transport text',
      checkCompany,
      P.check,
      { drop: true },
      ['fail', '网络异常,请检查网络', {}],
    ],
    [
      'PayApi: unchanged',
      channels,
      P.channels,
      { status: 500, json: m('500') },
      ['fail', '', m('500')],
    ],
    [
      'PayApi: text body unchanged',
      order,
      P.order,
      { status: 502, text: 'Bad Gateway' },
      ['fail', 'Bad Gateway', {}],
    ],
  ])('request failure, %s', async (_name, call, path, reply, expected) => {
    platform.server.script(path, reply);
    const rec = recorder();
    await call(rec);
    expect(rec.calls).toEqual([expected]);
  });
});

describe('dictionary of the SDK settings', () => {
  // The same dictionary path serves the authorisation letter in AuthApi; only the `dictCodes`
  // query tells the two requests apart.
  const DICT = 'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes';

  it('asks for "tencent" and "vantelApp" and reads both entries', async () => {
    let model: SDKModel | undefined;
    // The callback fills `model` before the awaited call ends, so the lines below can read it
    // directly.
    await SDKApi.getSDKInfo(noop, (m) => (model = m));
    // Both entries are fetched with one request, their codes joined by a comma.
    expect(platform.server.lastRequest(DICT)!.query).toEqual({ dictCodes: 'tencent,vantelApp' });
    expect(model?.data?.vantelApp?.url).toBe('https://vt.stand-in.example/');
    expect(model?.data?.vantelApp?.businessNO).toBe('BN-0001');
    expect(model?.data?.tencent?.checkFace).toBe('1');
    expect(model?.data?.tencent?.secretId).toBe('stand-in-tencent-secret-id');
    expect(Object.keys(model!.toJson().data as object)).toEqual(['vantelApp', 'tencent']);
    // `checkFace` is read from the reply but not written back by `toJson`, so a model rebuilt from
    // that output would lack it.
    expect(model!.data!.tencent!.toJson()).not.toHaveProperty('checkFace');
  });

  // Each row pairs a reply with a function that reads the one value of interest from the resulting
  // model.
  it.each([
    ['without data', { code: '200' }, (m: SDKModel) => m.data],
    ['with another code', { code: '500', msg: 'x' }, (m: SDKModel) => m.code],
    [
      'a tencent entry without checkFace',
      { code: '200', data: { tencent: { secretId: 'i' } } },
      (m: SDKModel) => m.data?.tencent?.checkFace,
    ],
    [
      'no vantelApp entry',
      { code: '200', data: { tencent: {} } },
      (m: SDKModel) => m.data?.vantelApp,
    ],
  ])('a reply %s still gives a model', async (_name, json, read) => {
    platform.server.script(DICT, { json });
    const success = jest.fn();
    await SDKApi.getSDKInfo(noop, success);
    // getSDKInfo calls `success` for any of these status-200 replies, even with code 500, so its
    // callers have to look at the code and at missing entries themselves.
    expect(success).toHaveBeenCalledTimes(1);
    // Only the row with code 500 reads a value; the other three read something the reply lacks and
    // must get undefined, not an empty default or an exception.
    expect(read(success.mock.calls[0][0])).toBe(json.code === '500' ? '500' : undefined);
  });

  it('a request failure goes through the common adapter', async () => {
    // This reply has a msg, so the adapter passes '维护中' on, still with an empty map in place of
    // the body.
    platform.server.script(DICT, { status: 500, json: { code: '500', msg: '维护中' } });
    const rec = recorder();
    await SDKApi.getSDKInfo(rec.fail, rec.success);
    expect(rec.calls).toEqual([['fail', '维护中', {}]]);
  });
});

describe('business-licence upload', () => {
  const UPLOAD = 'op-gateway/op-uploader/web/file/fileUpload';
  let file: string;
  beforeAll(() => {
    // A fresh temporary directory keeps parallel runs apart while the file name stays fixed, as
    // the filename assertion needs.
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'upload-')), 'licence.jpg');
    // Six bytes are written, matching the part size of 6 expected below.
    fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02]));
  });

  it('posts the file as the part "file" with the access token only', async () => {
    await SPUtil.saveToken('tok-up');
    // The QR token and session id are stored on purpose: the missing cookie and qr_token headers
    // then show that the upload leaves them out, not that there was nothing to send.
    await SPUtil.saveQrToken('qr');
    await ValidNetClient.saveJsessionId('sid');
    const rec = recorder();
    await FileUpload.postFileUpload(file, rec.success, rec.fail);
    const request = platform.server.lastRequest(UPLOAD)!;
    expect(request.query).toEqual({ serviceCode: 'op-basic', moduleCode: 'bizLicense' });
    // The boundary is left open because its value is not fixed by the test.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect([
      request.headers.access_token,
      request.headers.cookie,
      request.headers.qr_token,
    ]).toEqual(['tok-up', undefined, undefined]);
    expect(request.parts).toEqual([
      expect.objectContaining({
        name: 'file',
        filename: 'licence.jpg',
        contentType: 'image/jpeg',
        size: 6,
      }),
    ]);
    expect(rec.calls).toEqual([
      ['success', '请求成功', { code: '200', msg: '操作成功', data: { id: 'file-0001' } }],
    ]);
  });

  // The upload goes by HTTP status and body type, not by the code in the JSON. Status 200 with
  // code 5560 therefore still reaches `success`, and status 401 fails with an empty text and the
  // parsed body. A text body on an error status becomes the message itself, but an HTML page on
  // status 200 is replaced by a general text.
  it.each<[string, ReplySpec, unknown[]]>([
    [
      'status 401 with a JSON body',
      { status: 401, json: { code: '401' } },
      ['fail', '', { code: '401' }],
    ],
    [
      'status 200 with an expiry code',
      { json: { code: '5560' } },
      ['success', '请求成功', { code: '5560' }],
    ],
    [
      'status 502 with a text body',
      { status: 502, text: 'Bad Gateway' },
      ['fail', 'Bad Gateway', {}],
    ],
    [
      'status 200 with an HTML page',
      { text: '<!DOCTYPE html>' },
      ['fail', '服务器开小差了,稍后再试吧', {}],
    ],
    ['lost connection', { drop: true }, ['fail', '网络异常,请检查网络', {}]],
  ])('%s', async (_name, reply, expected) => {
    await SPUtil.saveToken('tok');
    platform.server.script(UPLOAD, reply);
    const rec = recorder();
    await FileUpload.postFileUpload(file, rec.success, rec.fail);
    expect(rec.calls).toEqual([expected]);
    // Neither the 401 status nor the 5560 code may sign the user out when it comes from an upload.
    expect(platform.logout).not.toHaveBeenCalled();
  });
});

describe('base address test', () => {
  // Each listed call must refuse the address itself and report the host text through `fail`, with
  // an empty map.
  it.each<[string, (r: Rec) => Promise<void>]>([
    ['AuthApi.pushUserInfo', (r) => AuthApi.pushUserInfo(r.fail, r.success)],
    ['AuthApi.postCardInfo', (r) => AuthApi.postCardInfo(r.fail, r.success)],
    ['SDKApi.getSDKInfo', (r) => SDKApi.getSDKInfo(r.fail, r.success)],
    ['PayApi.payCreateOrder', (r) => PayApi.payCreateOrder('o', r.fail, r.success, 1)],
  ])('%s fails with an unusable base address and sends nothing', async (_name, call) => {
    await SPUtil.saveToken('tok');
    // Upper case makes the address fail the host check although it can still be reached, since
    // scheme and host name ignore case. An empty request list thus proves that the check stopped
    // the call, not the network.
    QDPlatformAPI.host = platform.server.baseUrl.toUpperCase();
    const rec = recorder();
    await call(rec);
    expect(rec.calls).toEqual([['fail', '主机地址配置不正确', {}]]);
    expect(platform.server.requests).toEqual([]);
  });

  // createPayDashBoard does not test the base address, so the same upper-case host that stops the
  // calls above still brings one request to the server.
  it('createPayDashBoard sends its request with the same base address', async () => {
    QDPlatformAPI.host = platform.server.baseUrl.toUpperCase();
    await PayApi.createPayDashBoard('r', noop, noop);
    expect(
      platform.server.requestsTo('op-gateway/gp-pay-center/web/channel/toAppType'),
    ).toHaveLength(1);
  });
});
