/*
 * Pins down how secrets are masked at three levels: a single value, a parameter map and free text.
 * The last test sends a line through LoggerUtil and a captured sink, which shows that masking
 * happens on the way to the sink and not in the caller.
 */
import { captureLogs } from './log-sink';
import { LoggerUtil } from './logger-util';
import { maskSecret, redactFields, redactText } from './redact';

describe('maskSecret', () => {
  // Eight characters is the last length hidden completely; from nine on, two characters stay at
  // each end.
  it.each([
    ['', ''],
    ['1234', '****'],
    ['12345678', '****'],
    ['110101199003074514', '11****14'],
    ['eyJhbGciOiJIUzI1NiJ9.payload.sig', 'ey****ig'],
  ])('%j -> %j', (value, masked) => {
    expect(maskSecret(value)).toBe(masked);
  });
});

describe('redactFields', () => {
  // `code` is masked only because the call names it, while `mobile` and the number 3 come back
  // unchanged.
  it('masks secret fields, extra fields on request, and leaves the rest', () => {
    const out = redactFields(
      {
        mobile: '13812345678',
        code: '123456',
        password: 'Secret#2024',
        idNum: '110101199003074514',
        n: 3,
      },
      ['code'],
    );
    expect(out).toEqual({
      mobile: '13812345678',
      code: '****',
      password: 'Se****24',
      idNum: '11****14',
      n: 3,
    });
  });
});

describe('redactText', () => {
  // The name must follow a character other than a letter, digit or underscore and be followed
  // directly by a separator, so `mytoken` and `tokenType` do not match `token`.
  it.each([
    [
      'query',
      'https://h.example/a?x=1&token=abcdefghijkl&y=2',
      'https://h.example/a?x=1&token=ab****kl&y=2',
    ],
    ['JSON', '{"code":"200","qeltToken":"abcdefghijkl"}', '{"code":"200","qeltToken":"ab****kl"}'],
    ['JSON with blanks', '{"password": "Secret#2024"}', '{"password": "Se****24"}'],
    [
      'cookie',
      'Cookie: JSESSIONID=abcdefghijkl; verifyCodeType=1',
      'Cookie: JSESSIONID=ab****kl; verifyCodeType=1',
    ],
    ['header', 'Authorization: Bearer abcdefghijkl', 'Authorization: Bearer ab****kl'],
    [
      'JSON text inside JSON',
      '{"data":"{\\"code\\":0,\\"data\\":{\\"token\\":\\"abcdefghijkl\\"}}"}',
      '{"data":"{\\"code\\":0,\\"data\\":{\\"token\\":\\"ab****kl\\"}}"}',
    ],
    [
      'similar names untouched',
      'tokenType=bearer&mytoken=1&code=200',
      'tokenType=bearer&mytoken=1&code=200',
    ],
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('applies to everything written to the log', () => {
    const logs = captureLogs();
    LoggerUtil.printAPI('GET https://h.example/u?qr_token=abcdefghijkl');
    // The captured array stays readable after the sink is put back.
    logs.restore();
    expect(logs.lines[0]).toContain('qr_token=ab****kl');
    expect(logs.lines[0]).not.toContain('abcdefghijkl');
  });
});
