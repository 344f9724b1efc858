// Reply rules of the API calls, applied to the map of a status-200 reply.
import { Error as ApiError } from '../net/error';
import type { JsonMap, ReplyCallback } from '../net/net-types';
import { ResponseOAthCenterFail } from '../net/response-oath-center-fail';

/** The envelope's code as text and its msg. */
export function envelope(map: JsonMap): { code: string; msg: string | undefined } {
  const read = ResponseOAthCenterFail.fromJson(map);
  return { code: read.code, msg: read.msg };
}

/** Code "200" → success(msg, reply), else fail(msg, reply). */
export function replyByCode(fail: ReplyCallback, success: ReplyCallback): ReplyCallback {
  return (_m, map) => {
    const { code, msg } = envelope(map);
    if (code === '200') success(msg ?? '', map);
    else fail(msg ?? '', map);
  };
}

/** Code "200" → success(), else fail(msg, reply). */
export function replyDone(fail: ReplyCallback, success: () => void): ReplyCallback {
  return (_m, map) => {
    const { code, msg } = envelope(map);
    if (code === '200') success();
    else fail(msg ?? '', map);
  };
}

/** Code "200" → success(okText, payload), else fail(msg, reply). */
export function replyWith(
  fail: ReplyCallback,
  success: ReplyCallback,
  okText: string,
  payload: (map: JsonMap) => JsonMap = (map) => map,
): ReplyCallback {
  return (_m, map) => {
    const { code, msg } = envelope(map);
    if (code === '200') success(okText, payload(map));
    else fail(msg ?? '', map);
  };
}

/** Request failures mapped by the common adapter: fail(text, {}). */
export function failViaHandlerMsg(fail: ReplyCallback): ReplyCallback {
  return (message, map) => ApiError.handlerMsg(message, map, fail);
}
