/*
 * Feeds hand-made JSON to the SDK's record classes and checks which value a member gets, when a
 * default stands in for it and which input makes the parse throw. The first two groups cover whole
 * replies and their rows; the later ones cover the display names that rows look up and the day
 * count a seal derives from its end date. The last group fixes the time zone and the clock,
 * because its expected numbers depend on both.
 */
import {
  Ca,
  DateFormatError,
  ResponseGetCertList,
  ResponseGetCompanyCertinfo,
  ResponseGetSeallist,
  ResponseGetStampList,
  ResponseIsThereACertificate,
  ResponseVantelBasic,
  ResponseVantelToken,
  VantelData,
  VTGetCertCa,
  VTSeal,
  VTSign,
} from '.';
import type { JsonMap } from './vantel-json';

describe('ResponseVantelBasic', () => {
  // A top-level message wins if it is text, then the one inside data, then ''. So a top-level 5
  // gives way to the inner '内', while a top-level '外' hides it. A missing code reads as 0 and
  // cannot be told from a real 0 afterwards.
  it.each<[string, JsonMap, number, string]>([
    ['code only', { code: 0 }, 0, ''],
    ['nothing at all', {}, 0, ''],
    ['a real zero', { code: 0.0 }, 0, ''],
    ['a top-level message', { code: 1, message: '密码错误' }, 1, '密码错误'],
    ['the message inside data', { code: 1, data: { message: '证书不存在' } }, 1, '证书不存在'],
    ['the top-level message first', { code: 1, message: '外', data: { message: '内' } }, 1, '外'],
    ['data without a message', { code: 1, data: {} }, 1, ''],
    ['a message that is not text', { code: 2, message: 5, data: { message: '内' } }, 2, '内'],
    ['data that is not an object', { code: 3, data: 'x' }, 3, ''],
    ['a null message', { code: 4, message: null }, 4, ''],
  ])('%s', (_case, json, code, message) => {
    const reply = ResponseVantelBasic.fromJson(json);
    expect([reply.code, reply.message]).toEqual([code, message]);
  });

  // Each entry is raw JSON, so '"0"' puts the text "0" into the reply, not a number. A code of the
  // wrong kind must fail instead of falling back to 0, which would look like the default.
  it.each([['"0"'], ['true'], ['[]']])('fails for a code %s', (code) => {
    expect(() => ResponseVantelBasic.fromText(`{"code":${code}}`)).toThrow(TypeError);
  });

  // The first two are valid JSON but not objects, the third does not parse at all. The bare
  // toThrow() leaves the error's class open, unlike the code cases above.
  it.each([['[1]'], ['"text"'], ['not json']])('fails for a reply %s', (text) => {
    expect(() => ResponseVantelBasic.fromText(text)).toThrow();
  });
});

describe('strict kinds of the records', () => {
  // The case table picks a parser by its key here; keyof typeof makes a misspelt key a compile
  // error.
  const read = {
    token: (j: JsonMap) => ResponseVantelToken.fromJson(j),
    vantelData: (j: JsonMap) => VantelData.fromJson(j),
    certList: (j: JsonMap) => ResponseGetCertList.fromJson(j),
    stampList: (j: JsonMap) => ResponseGetStampList.fromJson(j),
    isThere: (j: JsonMap) => ResponseIsThereACertificate.fromJson(j),
    company: (j: JsonMap) => ResponseGetCompanyCertinfo.fromJson(j),
    seals: (j: JsonMap) => ResponseGetSeallist.fromJson(j),
  };

  // "Read, not kept" marks members whose kind is still checked although the record drops them, so
  // one wrong kind there fails the whole reply. A reader that skipped such a member would break
  // these cases.
  it.each<[string, keyof typeof read, JsonMap]>([
    ['token data that is an object', 'token', { data: {} }],
    ['an envelope code that is a number (read, not kept)', 'token', { code: 200, data: '' }],
    ['a token that is a number', 'vantelData', { data: { token: 5 } }],
    ['a real code of the certificate list', 'certList', { code: 0.5 }],
    ['a certificate list row that is null', 'certList', { data: { ca: [null] } }],
    ['a certificate list that is an object', 'certList', { data: { ca: {} } }],
    ['a row keySn that is a number', 'certList', { data: { ca: [{ keySn: 1 }] } }],
    ['a row days that is text (read, not kept)', 'certList', { data: { ca: [{ days: '3' }] } }],
    ['seal days that are text', 'stampList', { data: { sign: [{ days: '3' }] } }],
    [
      'seal imageInfo that is a number (read, not kept)',
      'stampList',
      { data: { sign: [{ imageInfo: 1 }] } },
    ],
    ['isNeed that is a number', 'isThere', { data: { isNeed: 1 } }],
    ['a check code that is text', 'isThere', { code: '0' }],
    ['a management code that is text (read, not kept)', 'company', { code: '0' }],
    ['an Issuer that is a number', 'company', { data: { ca: [{ Issuer: 1 }] } }],
    ['a management row that is an array', 'company', { data: { ca: [[]] } }],
    [
      'a seal begindate that is a number (read, not kept)',
      'seals',
      { data: { sign: [{ begindate: 1 }] } },
    ],
    ['a seal message that is a number', 'seals', { message: 1 }],
  ])('fails for %s', (_case, record, json) => {
    expect(() => read[record](json)).toThrow(TypeError);
  });

  // Null counts as absent, not as a wrong kind. Nested objects are filled in too, so data.ca can
  // be read as [] even when data itself is null.
  it('gives the defaults for absent and null members', () => {
    const list = ResponseGetCertList.fromJson({ code: null, message: null, data: null });
    expect([list.code, list.message, list.data.ca]).toEqual([0, '', []]);
    const row = VTGetCertCa.fromJson({ username: null, days: null });
    expect(row).toMatchObject({ username: '', keySn: '', imageInfo: '' });
    const token = VantelData.fromJson({});
    expect([token.code, token.message, token.data.token]).toEqual([0, '', '']);
    // This envelope takes its code as text; the number 200 is refused in the table above, the
    // reverse of the certificate list.
    expect(ResponseVantelToken.fromJson({ code: '200' })).toMatchObject({ data: '', msg: '' });
    expect(ResponseGetStampList.fromJson({ data: { sign: null } }).data.sign).toEqual([]);
    expect(ResponseIsThereACertificate.fromJson({}).data.isNeed).toBe('');
  });

  // The day count 200.5 is accepted although a code of 0.5 is refused. The second row holds a
  // keySn alone, so a sparse row is kept and takes its place in the order of the reply.
  it('reads the certificate rows in order with every member', () => {
    const reply = ResponseGetCertList.fromJson({
      code: 0,
      data: {
        ca: [
          {
            username: '张三',
            cerStatus: '1',
            certtype: '3',
            keySn: 'SN1',
            begintime: '2026-01-01',
            endtime: '2027-01-01',
            areaName: '本级',
            recipient: '张三',
            imageInfo: 'data:image/png;base64,AAAA',
            catype: 'RSA',
            days: 200.5,
          },
          { keySn: 'SN2' },
        ],
      },
    });
    expect(reply.data.ca.map((c) => c.keySn)).toEqual(['SN1', 'SN2']);
    expect(reply.data.ca[0]).toMatchObject({
      username: '张三',
      areaName: '本级',
      endtime: '2027-01-01',
    });
  });

  // JSON keys are case-sensitive: the record's field is signSn, but a reply that spells the key
  // that way leaves it ''.
  it('takes the seal serial from "SignSn" only', () => {
    expect(VTSign.fromJson({ SignSn: 'S-1' }).signSn).toBe('S-1');
    expect(VTSign.fromJson({ signSn: 'S-1' }).signSn).toBe('');
    expect(VTSign.fromJson({ days: 12.5 }).days).toBe(12.5);
  });

  // An undefined isNeed behaves as an absent one and reads as '', which sets neither flag. No case
  // sets both.
  it.each([
    ['1', true, false],
    ['2', false, true],
    ['0', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('isNeed %s gives needDownLoad %s, needAuth %s', (isNeed, download, auth) => {
    const data = ResponseIsThereACertificate.fromJson({ data: { isNeed } }).data;
    expect([data.needDownLoad, data.needAuth]).toEqual([download, auth]);
  });

  // Here a null row is dropped, whereas the certificate list throws on one. Positions can
  // therefore shift: the row at index 1 of the reply ends up at index 0.
  it('skips null seal rows of the seal list', () => {
    const reply = ResponseGetSeallist.fromJson({ code: 0, data: { sign: [null, { type: '1' }] } });
    expect(reply.data.sign).toHaveLength(1);
    expect(reply.data.sign[0]?.type).toBe('1');
  });
});

describe('display names', () => {
  // "5" is the code on which the two lookups differ and "4" is in neither table. "toString" would
  // yield an inherited function if the lookup did not ask for own properties.
  it.each([
    ['1', '企业证书', '企业证书'],
    ['2', '法人证书', '法人证书'],
    ['3', '个人证书', '个人证书'],
    ['5', '经办人证书', ''],
    ['4', '', ''],
    ['', '', ''],
    ['toString', '', ''],
  ])('certificate type %s: "%s" for a signing row, "%s" for a held one', (code, signing, held) => {
    expect(VTGetCertCa.fromJson({ certtype: code }).getCertTypeName()).toBe(signing);
    expect(Ca.fromJson({ type: code }).getSignTypeName()).toBe(held);
  });

  it.each([
    ['1', '正常'],
    ['2', '即将过期'],
    ['3', '已过期'],
    ['9', ''],
  ])('status %s is "%s"', (code, name) => {
    expect(Ca.fromJson({ cerStatus: code }).cerStatusStr()).toBe(name);
  });

  // Both seal records must give the same name for a code. "5" names a certificate type but no seal
  // type, so the two code sets must not be mixed.
  it.each([
    ['1', '单位公章'],
    ['2', '法定代表人印章'],
    ['3', '个人私章'],
    ['5', ''],
  ])('seal type %s is "%s"', (code, name) => {
    expect(VTSign.fromJson({ type: code }).getSignTypeName()).toBe(name);
    expect(VTSeal.fromJson({ type: code }).getSignTypeName()).toBe(name);
  });
});

describe('VTSeal.days', () => {
  // A zone east of UTC, so that a date alone read as UTC would land on another day count.
  const zone = process.env.TZ;
  // Set in the describe body and not in a hook, because now and the local(...) texts of the case
  // table are computed while the body runs, before the hooks do.
  process.env.TZ = 'Asia/Shanghai';
  afterAll(() => {
    process.env.TZ = zone;
  });
  // A fixed local clock: 2026-06-15 02:00 local time.
  const now = new Date(2026, 5, 15, 2, 0, 0);
  beforeEach(() => {
    // The fake timers replace Date as well, which setSystemTime then pins to now. nextTick and
    // setImmediate stay real, so work queued on them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  // Built from local getters and without a zone: local(36) is "2026-06-16 14:00:00".
  const local = (hoursFromNow: number) => {
    const d = new Date(now.getTime() + hoursFromNow * 3_600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // The difference is cut to whole days toward zero: 36 h is 1.5 days and gives 1, and 36 h ago
  // gives -1, not -2. The date alone means local midnight, 22 h ahead, so 0; read as UTC it would
  // be 08:00 in Shanghai, 30 h ahead, and give 1.
  it.each([
    ['36 h ahead', local(36), 1],
    ['12 h ago', local(-12), 0],
    ['36 h ago', local(-36), -1],
    ['empty', '', 0],
    ['a date alone, read as local midnight (22 h ahead)', '2026-06-16', 0],
    ['a date and time joined by T', '2026-06-17T02:00:00', 2],
    ['with fractions of a second', '2026-06-17 02:00:00.500', 2],
  ])('%s', (_case, enddate, days) => {
    // toBe compares with Object.is, so "12 h ago" must give 0 and not the -0 that Math.trunc(-0.5)
    // returns.
    expect(VTSeal.fromJson({ enddate }).days).toBe(days);
  });

  // The trailing Z must count: 50 h is 2 whole days. Taken as local time, the same text would lie
  // 8 h earlier, 42 h ahead, and give 1.
  it('reads a zone when one is given', () => {
    const end = new Date(now.getTime() + 50 * 3_600_000).toISOString(); // "…Z"
    expect(VTSeal.fromJson({ enddate: end }).days).toBe(2);
  });

  // Matching the pattern is not enough. "2026-02-30" has the right form but is no calendar day,
  // and must fail instead of rolling over to 2 March as new Date(2026, 1, 30) does.
  it.each([['tomorrow'], ['2026/06/18'], ['2026-13-01'], ['2026-02-30'], ['26-06-18']])(
    'fails for the end date "%s"',
    (enddate) => {
      // The error comes out of fromJson, before days is read, so a bad end date prevents the
      // record from being built.
      expect(() => VTSeal.fromJson({ enddate })).toThrow(DateFormatError);
    },
  );
});
