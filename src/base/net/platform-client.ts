// One request to the platform: a fresh client per request, every status taken as a reply.
import type { AxiosInstance } from 'axios';

import { LoggerUtil } from '../log';
import { loadAxios } from './axios-loader';
import { transportErrorText } from './error';
import { isJsonMap, type JsonMap, type ReplyCallback } from './net-types';
import { bodyTextOf, jsonObjectOf } from './reply-body';
import { ResponseInterceptor } from './response-interceptor';
import { browserCarriesSessionCookie } from './session-cookie-carrier';
import { runSessionExpiry, SESSION_EXPIRY_CODES } from './session-expiry';

/** Connection and receive time-out of every platform request. */
export const REQUEST_TIMEOUT_MS = 30000;

/** Failure text of a reply that carries no usable answer. */
export const SERVER_BUSY_TEXT = '服务器开小差了,稍后再试吧';

/** Failure text of a request that failed without a reply. */
const NETWORK_ERROR_TEXT = '网络异常,请检查网络';

export interface PlatformRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  query?: JsonMap | null;
  /** A JSON body, a form body (with `formEncoded`), a multipart form or a text sent unchanged. */
  body?: JsonMap | FormData | string;
  formEncoded?: boolean;
}

export type PlatformExchange =
  | {
      kind: 'reply';
      /** Undefined when the reply carries no status code. */
      status: number | undefined;
      /** The body when it is a JSON object. */
      json: JsonMap | undefined;
      /** The body as text. */
      text: string;
      /** The first "set-cookie" header value, as the platform's HTTP stack gives it. */
      setCookie: string | undefined;
    }
  | { kind: 'error'; error: unknown };

/** A new client with the shared settings and the request log. */
export async function createPlatformClient(): Promise<AxiosInstance> {
  const { create } = await loadAxios();
  const client = create({
    timeout: REQUEST_TIMEOUT_MS,
    validateStatus: () => true,
    // In a browser the session cookie goes with the request only with credentials.
    withCredentials: browserCarriesSessionCookie,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transitional: { clarifyTimeoutError: true },
  });
  new ResponseInterceptor().attach(client);
  return client;
}

function formEncode(body: JsonMap): string {
  return Object.entries(body)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v == null ? '' : String(v)))
    .join('&');
}

function encodeBody(request: PlatformRequest): unknown {
  const { body } = request;
  if (request.method === 'GET' || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body;
  const map = body as JsonMap;
  return request.formEncoded ? formEncode(map) : JSON.stringify(map);
}

function firstHeaderValue(value: unknown): string | undefined {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Sends the request and gives the reply or the transport error; never throws. */
export async function exchange(request: PlatformRequest): Promise<PlatformExchange> {
  try {
    const client = await createPlatformClient();
    const response = await client.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      params: request.query ?? undefined,
      // GET keeps its content type through an empty body, which no stack sends for GET.
      data: encodeBody(request),
      transformRequest: [(data: unknown) => data],
    });
    const text = bodyTextOf(response.data);
    const status =
      typeof response.status === 'number' && response.status > 0 ? response.status : undefined;
    return {
      kind: 'reply',
      status,
      json: jsonObjectOf(text),
      text,
      setCookie: firstHeaderValue(response.headers?.['set-cookie']),
    };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/** Runs a callback so that what it throws is logged and goes no further. */
export function guarded(callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) {
      result.catch((error: unknown) => logCallbackError(error));
    }
  } catch (error) {
    logCallbackError(error);
  }
}

function logCallbackError(error: unknown): void {
  LoggerUtil.printAPI('回调异常: ' + String(error));
}

/** True for a status-200 object reply whose code is one of the session-expiry texts. */
export function isSessionExpiryReply(exchanged: PlatformExchange): boolean {
  return (
    exchanged.kind === 'reply' &&
    exchanged.status === 200 &&
    isJsonMap(exchanged.json) &&
    typeof exchanged.json.code === 'string' &&
    SESSION_EXPIRY_CODES.includes(exchanged.json.code)
  );
}

/**
 * The reply rules both request families share: exactly one callback, or the session-expiry
 * sequence with none. With `expiry` false (the file upload) expiry codes are ordinary replies.
 */
export async function deliverReply(
  exchanged: PlatformExchange,
  success: ReplyCallback,
  failure: ReplyCallback,
  { expiry = true }: { expiry?: boolean } = {},
): Promise<void> {
  if (exchanged.kind === 'error') {
    // A request the client could not even start (an unusable address) still gets its answer.
    const text = transportErrorText(exchanged.error);
    if (text === undefined) LoggerUtil.printAPI('请求异常: ' + String(exchanged.error));
    guarded(() => failure(text ?? NETWORK_ERROR_TEXT, {}));
    return;
  }
  const { status, json, text } = exchanged;
  if (status === undefined) {
    guarded(() => failure(SERVER_BUSY_TEXT, {}));
    return;
  }
  if (expiry && isSessionExpiryReply(exchanged)) {
    await runSessionExpiry();
    return;
  }
  if (status === 200) {
    // A page or list in place of the envelope is no answer: report it, do not claim success.
    guarded(() => (json !== undefined ? success('请求成功', json) : failure(SERVER_BUSY_TEXT, {})));
    return;
  }
  guarded(() => (json !== undefined ? failure('', json) : failure(text, {})));
}

/**
 * Prepares a request (reading the stored token and session id), sends it and delivers the
 * reply by the shared rules. A request that cannot be prepared still ends in a callback.
 */
export async function sendPrepared(
  prepare: () => Promise<PlatformRequest>,
  success: ReplyCallback,
  failure: ReplyCallback,
): Promise<void> {
  let request: PlatformRequest;
  try {
    request = await prepare();
  } catch (error) {
    LoggerUtil.printAPI('请求准备失败: ' + String(error));
    guarded(() => failure(NETWORK_ERROR_TEXT, {}));
    return;
  }
  await deliverReply(await exchange(request), success, failure);
}
