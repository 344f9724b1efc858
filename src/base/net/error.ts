// Failure texts of the API calls: transport errors and the common envelope adapter.
import { isAxiosError, isCancel } from './axios-loader';
import type { JsonMap } from './net-types';
import { ResponseOAthCenterFail } from './response-oath-center-fail';

/** The text of a transport error, or undefined when the error is not one. */
export function transportErrorText(error: unknown): string | undefined {
  if (isCancel(error)) return '请求被取消';
  if (!isAxiosError(error)) return undefined;
  if (error.code === 'ETIMEDOUT') return '请求超时,请检查网络';
  if (error.code === 'ERR_BAD_RESPONSE' || error.code === 'ERR_BAD_REQUEST') {
    return '接口错误 ' + String(error.response?.status ?? 'null');
  }
  return '网络异常,请检查网络';
}

export const Error = {
  /** For a transport error calls `callback` once with its text; any other error is ignored. */
  handleHttpError(error: unknown, callback: (text: string) => void): void {
    const text = transportErrorText(error);
    if (text !== undefined) callback(text);
  },

  /** A non-empty message is passed on; else the reply's msg, with a default by its code. */
  handlerMsg(message: string, map: JsonMap, failure: (text: string, map: JsonMap) => void): void {
    if (message !== '') {
      failure(message, {});
      return;
    }
    const envelope = ResponseOAthCenterFail.fromJson(map);
    const text = envelope.code === '401' ? (envelope.msg ?? '') : (envelope.msg ?? 'Token已过期');
    failure(text, {});
  },
};
