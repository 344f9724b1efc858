/*
 * Checks the plain rules that platform replies and addresses go through, without a server or
 * stored settings. Each table feeds literal values into one function and compares the fields, the
 * callback arguments or the verdict that come out. Callbacks are mocks whose full call lists are
 * compared, so a second call would fail a case as surely as a wrong text.
 */
import { AxiosError, CanceledError } from 'axios';

import { BaseModel } from './base-model';
import { Error as ApiError } from './error';
import { isPlatformHostValid } from './qdp-platform-api';
import { ResponseOAthCenterFail } from './response-oath-center-fail';

describe('ResponseOAthCenterFail.fromJson', () => {
  // A missing, boolean or unreadable code becomes the text 'null', not the value null, while the
  // number 200 becomes '200'. A msg counts only when it is a string, so 7 gives undefined.
  it.each([
    [{}, 'null', undefined],
    [{ code: 200 }, '200', undefined],
    [{ code: '5560', msg: '过期' }, '5560', '过期'],
    [{ code: true, msg: 7 }, 'null', undefined],
    ['not a map', 'null', undefined],
  ])('%j → code %s, msg %s', (reply, code, msg) => {
    const envelope = ResponseOAthCenterFail.fromJson(reply);
    expect([envelope.code, envelope.msg]).toEqual([code, msg]);
  });
});

describe('BaseModel.setRsp', () => {
  // Stricter than the envelope above: the number 200 is not converted here and leaves code
  // undefined.
  it.each([
    [{ code: '200', msg: 'ok' }, '200', 'ok'],
    [{ code: 200 }, undefined, undefined],
    [{ msg: ['x'] }, undefined, undefined],
  ])('%j → code %s, msg %s', (reply, code, msg) => {
    const model = new BaseModel();
    model.setRsp(reply);
    expect([model.code, model.msg]).toEqual([code, msg]);
  });
});

describe('Error.handlerMsg', () => {
  // A given message wins over the reply. With an empty one the reply's msg is used, and the
  // default text appears only for code '500' or no code; '401' without msg stays ''.
  it.each([
    ['given', { code: '500', msg: 'ignored' }, 'given'],
    ['', { code: '401' }, ''],
    ['', { code: '401', msg: '未授权' }, '未授权'],
    ['', { code: 401 }, ''],
    ['', { code: '500' }, 'Token已过期'],
    ['', { code: '500', msg: '维护中' }, '维护中'],
    ['', {}, 'Token已过期'],
  ])('(%j, %j) → failure(%j, {})', (message, reply, text) => {
    const failure = jest.fn();
    ApiError.handlerMsg(message, reply, failure);
    expect(failure.mock.calls).toEqual([[text, {}]]);
  });
});

describe('Error.handleHttpError', () => {
  // Without a status the error carries no reply at all, and the text then ends in the word null.
  const bad = (status?: number) =>
    new AxiosError(
      'bad',
      'ERR_BAD_RESPONSE',
      undefined,
      undefined,
      status === undefined ? undefined : ({ status } as never),
    );
  it.each([
    ['time-out', new AxiosError('t', 'ETIMEDOUT'), '请求超时,请检查网络'],
    ['bad status', bad(503), '接口错误 503'],
    ['bad status without reply', bad(), '接口错误 null'],
    ['cancelled', new CanceledError(), '请求被取消'],
    ['network', new AxiosError('n', 'ERR_NETWORK'), '网络异常,请检查网络'],
    ['aborted', new AxiosError('a', 'ECONNABORTED'), '网络异常,请检查网络'],
  ])('%s → %s', (_name, error, text) => {
    const callback = jest.fn();
    ApiError.handleHttpError(error, callback);
    expect(callback.mock.calls).toEqual([[text]]);
  });

  it('ignores an error that is not a transport error', () => {
    const callback = jest.fn();
    ApiError.handleHttpError(new globalThis.Error('page bug'), callback);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('base address rule', () => {
  it.each([
    ['https://platform.example/', true],
    ['http://127.0.0.1:8080/api/', true],
    ['', false],
    ['https://platform.example', false],
    ['ftp://platform.example/', false],
    ['platform.example/', false],
  ])('%j → %s', (host, valid) => {
    expect(isPlatformHostValid(host)).toBe(valid);
  });
});
