/*
 * Holds the log's masking rules to sample values and exact texts. Each sample supplies a key, its
 * raw value and the form the log may show, and is tried in queries, bodies, replies, nested JSON
 * and the LoggerUtil writers. The later tables fix exact output for the cases that turn on a
 * value's shape, its length, its neighbouring keys or the reply's path.
 */
import { LONG_BASE64, logSampleCases, REQUIRED_LOG_KEYS } from '../../../test/log-samples';
import { captureLogs } from './log-sink';
import {
  jsonForLog,
  MASKED_KEYS,
  maskBodyText,
  maskForLog,
  maskReplyForLog,
  maskSecret,
  redactText,
} from './log-policy';
import { LoggerUtil } from './logger-util';

describe('the key list', () => {
  it('holds every key the log must never show', () => {
    // Both sides are lowercased because maskKindOf ignores case. Comparing the filtered list with
    // an empty one makes a failure name the missing keys.
    const listed = new Set(MASKED_KEYS.map((k) => k.toLowerCase()));
    expect(REQUIRED_LOG_KEYS.filter((k) => !listed.has(k.toLowerCase()))).toEqual([]);
  });
});

describe.each(logSampleCases())('%s', (key, { value, shown }) => {
  // Both checks are needed: a writer that dropped the text would pass the first alone, and one
  // that left a second raw copy would pass the other.
  const place = (text: string) => {
    expect(text).not.toContain(value);
    expect(text).toContain(shown);
  };

  // The neighbours a=1 and b=2 put the value between separators. In the case of JSON text inside
  // JSON text nothing is parsed: redactText finds the key between escaped quotes and ends the
  // value at a quote with the same number of backslashes.
  it.each([
    ['a request query', () => redactText(`https://h.example/p?a=1&${key}=${value}&b=2`)],
    ['a form body', () => maskBodyText(`a=1&${key}=${encodeURIComponent(value)}`)],
    ['a JSON body', () => maskBodyText(JSON.stringify({ a: 1, [key]: value }))],
    [
      'a reply',
      () => jsonForLog(maskReplyForLog('op-gateway/x', { code: '200', data: { [key]: value } })),
    ],
    [
      'nested maps and lists',
      () => jsonForLog({ data: { rows: [{ outer: [{ [key]: value }] }] } }),
    ],
    [
      'JSON as text in a value',
      () => jsonForLog({ data: JSON.stringify({ inner: { [key]: value } }) }),
    ],
    [
      'JSON text inside JSON text',
      () => redactText(JSON.stringify({ d: JSON.stringify({ [key]: value }) })),
    ],
    ['JSON as free text', () => redactText(`reply: ${JSON.stringify({ [key]: value, n: 1 })}`)],
  ])('in %s', (_where, write) => {
    place(write());
  });

  it.each([
    [
      'the certificate SDK log',
      () => LoggerUtil.printVantel('VT_X', JSON.stringify({ data: { [key]: value } })),
    ],
    ['the bridge log', () => LoggerUtil.printJSBridge(`reply ${JSON.stringify({ [key]: value })}`)],
    ['a page log', () => LoggerUtil.printBrowser(`${key}=${value}`)],
  ])('in %s', (_where, write) => {
    // These writers print instead of returning text, so their output is read from the capture. It
    // is restored before the assertions, so a failed expectation does not leave it in place.
    const logs = captureLogs();
    write();
    logs.restore();
    place(logs.lines.join('\n'));
  });
});

describe('forms of the masks', () => {
  // A code of up to four digits counts as a status, so "5560" stays and "918273" is masked;
  // maskBodyText marks its input as a request, where even "1234" is masked. A "name" is masked
  // only beside an identity key such as creditCode. Masking twice is stable because 138****8000
  // and the length form are recognised as already masked.
  it.each([
    ['an id masked whole, never by its ends', maskSecret('110101199003074514'), '****'],
    ['a short secret', maskSecret('1234'), '****'],
    ['nothing stays nothing', maskSecret(''), ''],
    [
      'a mobile as the pages show it',
      jsonForLog({ userTel: '13812348000' }),
      '{"userTel":"138****8000"}',
    ],
    ['a mobile-key value that is no mobile', jsonForLog({ phone: '010-8888' }), '{"phone":"****"}'],
    ['a reply status stays', jsonForLog({ code: '5560', msg: 'x' }), '{"code":"5560","msg":"x"}'],
    ['a numeric status stays', jsonForLog({ code: 0 }), '{"code":0}'],
    ['a one-time code in a reply', jsonForLog({ code: '918273' }), '{"code":"****"}'],
    ['any code in a request', maskBodyText('{"code":"1234"}'), '{"code":"****"}'],
    [
      'a map of a whole key masked whole',
      jsonForLog({ regNumResult: { regNum: '1' } }),
      '{"regNumResult":"****"}',
    ],
    [
      'an organisation name',
      jsonForLog({ creditCode: '91X', name: '示例公司' }),
      '{"creditCode":"****","name":"****"}',
    ],
    [
      "a name that is no one's",
      jsonForLog({ name: '在线客服', appId: 'a1' }),
      '{"name":"在线客服","appId":"a1"}',
    ],
    ['null stays null', jsonForLog({ token: null }), '{"token":null}'],
    ['a number masked', jsonForLog({ pin: 123456 }), '{"pin":"****"}'],
    [
      'masking twice changes nothing',
      jsonForLog(maskForLog({ userTel: '13812348000', img: LONG_BASE64 })),
      `{"userTel":"138****8000","img":"<${LONG_BASE64.length} 字符,未记录>"}`,
    ],
  ])('%s', (_name, masked, expected) => {
    expect(masked).toBe(expected);
  });
});

describe('free text', () => {
  // Keys and bare numbers match only as whole units: "mytoken" has a letter before the key,
  // "tokenType" has no separator right after it, and 138001380001 has one digit too many for a
  // mobile. The letters-only run has nothing the quick exit of redactText looks for, and is still
  // examined because its 280 characters exceed the limit of 256.
  it.each([
    [
      'cookie',
      'Cookie: JSESSIONID=abcdefghijkl; verifyCodeType=1',
      'Cookie: JSESSIONID=****; verifyCodeType=1',
    ],
    ['header', 'Authorization: Bearer abcdefghijkl', 'Authorization: Bearer ****'],
    ['a bearer token in free text', 'sent Bearer abcdefghijkl', 'sent Bearer ****'],
    [
      'a value with blanks and commas',
      '{"address":"示例路 1号, 2楼","n":1}',
      '{"address":"****","n":1}',
    ],
    [
      'similar names untouched',
      'tokenType=bearer&mytoken=1&code=200',
      'tokenType=bearer&mytoken=1&code=200',
    ],
    ['a bare mobile', '已发送至13800138000。', '已发送至138****8000。'],
    ['a bare identity-card number', 'id 11010119900307451X end', 'id **** end'],
    [
      'longer numbers untouched',
      'ts 1766812345678 n 138001380001',
      'ts 1766812345678 n 138001380001',
    ],
    ['a bare Base64 run of letters only', 'QUJD'.repeat(70), '<280 字符,未记录>'],
    [
      'a picture in a data address',
      `src=data:image/png;base64,${LONG_BASE64}`,
      `src=data:image/png;base64,<${LONG_BASE64.length} 字符,未记录>`,
    ],
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('pictures and long bodies', () => {
  // "whatever" is not a listed key, so the value's own shape decides here.
  it('writes Base64 under any key by its length', () => {
    expect(jsonForLog({ whatever: LONG_BASE64 })).toBe(
      `{"whatever":"<${LONG_BASE64.length} 字符,未记录>"}`,
    );
  });

  // The Base64 test comes before the form split; otherwise a padding "=" would make the body pass
  // for a key and its value.
  it('writes a body that is one Base64 text by its length', () => {
    expect(maskBodyText(LONG_BASE64)).toBe(`<${LONG_BASE64.length} 字符,未记录>`);
  });

  it('writes a request body over 64 KB by its length', () => {
    // The JSON around the 70,000 letters adds 11 characters, giving 70,011 against a limit of
    // 65,536. The size is checked first, so such a body is never parsed.
    const body = JSON.stringify({ rows: 'x'.repeat(70_000) });
    expect(maskBodyText(body)).toBe(`<${body.length} 字符,未记录>`);
  });

  // "abcDEF123" uses only Base64 characters but is far below 256 long, so length keeps ordinary
  // words readable.
  it('keeps short text values', () => {
    expect(jsonForLog({ title: 'abcDEF123', url: 'https://h.example/a' })).toBe(
      '{"title":"abcDEF123","url":"https://h.example/a"}',
    );
  });
});

describe('replies that carry credentials or are not logged', () => {
  it.each([
    'op-gateway/op-oauth/app/v1/auth/login',
    'op-gateway/op-oauth/app/v1/auth/logout',
    'op-gateway/op-oauth/app/v1/user/setAccount',
    'op-gateway/op-basic/web/vantel/getSdkToken',
  ])('%s: code and msg only', (path) => {
    const reply = { code: '200', msg: '成功', data: 'kept-back-77' };
    // The query is cut off before the end of the path is compared, so "?x=1" does not prevent the
    // match. The data is replaced whatever its type.
    expect(jsonForLog(maskReplyForLog(`https://h.example/${path}?x=1`, reply))).toBe(
      '{"code":"200","msg":"成功","data":"****"}',
    );
  });

  it.each([
    ['a status stays', 0, '{"code":0,"data":"****"}'],
    ['a one-time code is masked', '918273', '{"code":"****","data":"****"}'],
  ])('%s', (_name, code, expected) => {
    const path = 'https://h.example/op-gateway/op-applets/app/v1/externalAuth/getCode';
    // The reply has no msg, so the copy holds undefined there and JSON.stringify leaves the key
    // out. The code still follows the status rule: the number 0 stays, six digits do not.
    expect(JSON.stringify(maskReplyForLog(path, { code, data: 'x' }))).toBe(expected);
  });
});
