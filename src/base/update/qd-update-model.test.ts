/*
 * Exercises the parsing of version-check replies from plain objects, without a network call. The
 * cases follow a reply inwards: the envelope, its "data", the offered build, and the download
 * address derived from that build. `marketListOf` is checked on the raw reply because the model
 * classes do not carry the market list. The address cases depend on the shared
 * `QDPlatformAPI.host`, which is why it is set again before each test.
 */
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { marketListOf, QDUpdateAppInfoVo, QDUpdateModel } from './qd-update-model';
import { ResponseAppIsUpdateForIos } from './response-app-is-update-for-ios';

const HOST = 'https://platform.example/';

// The host is module-wide state and one test below overwrites it, so setting it once for the file
// would let that change leak into later tests.
beforeEach(() => {
  QDPlatformAPI.host = HOST;
});

describe('QDUpdateModel.fromJson', () => {
  it('a reply without "data" has no data and no market list', () => {
    const reply = { code: '200', msg: '成功' };
    const model = QDUpdateModel.fromJson(reply);
    expect(model).toMatchObject({ code: '200', msg: '成功' });
    expect(model.data).toBeUndefined();
    expect(marketListOf(reply)).toBeUndefined();
  });

  it('reads the offered build, with fallbacks for absent and mistyped fields', () => {
    // "big" is no number, so `fileSize` falls back to 0 instead of failing the whole parse.
    // `isForce` is not a reply field: the getter derives it from `needForce` being exactly 1.
    const model = QDUpdateModel.fromJson({
      code: '200',
      data: {
        isUpdate: 1,
        isUpdateVo: { version: '2.1.0', needForce: 1, fileSize: 'big', autoVersion: 210 },
      },
    });
    expect(model.data).toMatchObject({ isUpdate: 1, auditVersion: 0 });
    expect(model.data?.isUpdateVo).toMatchObject({
      content: '',
      version: '2.1.0',
      needForce: 1,
      isForce: true,
      autoVersion: 210,
      auditVersion: 0,
      fileSize: 0,
      url: '',
    });
  });

  it('"data" without "isUpdateVo" has no offered build', () => {
    const model = QDUpdateModel.fromJson({ code: '200', data: { isUpdate: 0, auditVersion: 1 } });
    expect(model.data).toMatchObject({ isUpdate: 0, auditVersion: 1 });
    expect(model.data?.isUpdateVo).toBeUndefined();
  });

  // The iOS reply differs here: there a numeric 200 becomes the text "200".
  it('keeps a numeric code out of the text field', () => {
    expect(QDUpdateModel.fromJson({ code: 200 }).code).toBeUndefined();
  });
});

describe('download address', () => {
  // The address is plain concatenation, host + "op-gateway" + url. The host brings its trailing
  // slash and the path its leading one, so neither may be dropped. Without a url the result is
  // empty rather than a bare gateway address.
  it.each([
    ['no url', {}, ''],
    ['an empty url', { url: '' }, ''],
    ['a path', { url: '/a.apk' }, HOST + 'op-gateway/a.apk'],
    ['a deeper path', { url: '/files/2.1/app.apk' }, HOST + 'op-gateway/files/2.1/app.apk'],
  ])('%s gives "%s"', (_case, fields, address) => {
    expect(QDUpdateAppInfoVo.fromJson(fields).downloadUrl).toBe(address);
  });

  // `downloadUrl` is computed once inside `fromJson`, so an object parsed before an environment
  // switch keeps pointing at the old host.
  it('takes the base address at parse time', () => {
    const vo = QDUpdateAppInfoVo.fromJson({ url: '/a.apk' });
    QDPlatformAPI.host = 'https://test.platform.example/';
    expect(vo.downloadUrl).toBe(HOST + 'op-gateway/a.apk');
  });
});

describe('market list', () => {
  // The entry with `isChecked` false stays in the list: parsing does not judge whether a market is
  // enabled, `shouldOpenMarket` does that later.
  it('is the list under data → isUpdateVo → andrStores, unchanged', () => {
    const stores = [
      { key: 'com.huawei.appmarket', isChecked: true },
      { key: 'com.xiaomi.market', isChecked: false },
    ];
    expect(marketListOf({ data: { isUpdateVo: { andrStores: stores } } })).toEqual(stores);
  });

  // Each row breaks the path at another level; the last one reaches `andrStores` but fails the
  // array check, so a text is not taken for a list.
  it.each([
    ['no isUpdateVo', { data: {} }],
    ['no andrStores', { data: { isUpdateVo: {} } }],
    ['andrStores not a list', { data: { isUpdateVo: { andrStores: 'x' } } }],
  ])('is none with %s', (_case, reply) => {
    expect(marketListOf(reply)).toBeUndefined();
  });
});

describe('ResponseAppIsUpdateForIos.fromJson', () => {
  // An empty reply gives the code "-1", so it cannot pass for a success. `appKey` vanishes because
  // the zod object schema drops keys it does not name.
  it.each([
    [{}, { code: '-1', msg: '', data: undefined }],
    [
      { code: 200, msg: 'ok' },
      { code: '200', msg: 'ok', data: undefined },
    ],
    [
      {
        code: '200',
        data: { path: 'https://apps.apple.com/app/id1', isUpdateIos: 1, appKey: 'k' },
      },
      { code: '200', msg: '', data: { path: 'https://apps.apple.com/app/id1', isUpdateIos: 1 } },
    ],
  ])('%j', (json, expected) => {
    const reply = ResponseAppIsUpdateForIos.fromJson(json);
    expect({ code: reply.code, msg: reply.msg, data: reply.data && { ...reply.data } }).toEqual(
      expected,
    );
  });
});
