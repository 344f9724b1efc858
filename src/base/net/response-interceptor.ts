// Logs every platform request with its reply or error; changes nothing in either. Free text
// (addresses, bodies that are no JSON) is masked by the log sink with the rest of the line.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import {
  byLength,
  jsonForLog,
  LOGGED_BODY_LIMIT,
  LoggerUtil,
  maskBodyText,
  maskReplyForLog,
} from '../log';
import { isAxiosError } from './axios-loader';
import { bodyTextOf, jsonObjectOf } from './reply-body';

const HTML_MARK = '<!DOCTYPE html>';
const REQUEST = { request: true };

function requestBodyText(data: unknown): string {
  if (typeof data === 'string') return maskBodyText(data);
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return 'FormData';
  const text = jsonForLog(data, REQUEST);
  return text.length > LOGGED_BODY_LIMIT ? byLength(text) : text;
}

function requestLines(config: InternalAxiosRequestConfig | undefined): string {
  const method = (config?.method ?? 'get').toUpperCase();
  const url = config?.url ?? '';
  let lines = method + ' 请求  ' + url + ' \n';
  lines += 'QUERY参数 : ' + jsonForLog(config?.params, REQUEST) + '\n';
  if (method !== 'GET') lines += 'BODY参数 : ' + requestBodyText(config?.data) + '\n';
  return lines;
}

/** Longer reply bodies are logged by their length only (reading and masking them costs more). */
function replyBodyLine(url: string, data: unknown): string {
  const text = bodyTextOf(data);
  if (text.length > LOGGED_BODY_LIMIT) return '返回BODY数据: ' + byLength(text);
  if (text.includes(HTML_MARK)) return '返回BODY数据: <OATH未登录网页> 可能是服务未部署';
  const map = jsonObjectOf(text);
  return '返回BODY数据: ' + (map === undefined ? text : JSON.stringify(maskReplyForLog(url, map)));
}

export class ResponseInterceptor {
  /** Reply hook: one log entry with the request, the status and the body. */
  onResponse = (response: AxiosResponse): AxiosResponse => {
    const url = response.config?.url ?? '';
    const head = response.status === 200 ? '返回-正确: 状态码 ' : '返回-错误: 状态码 ';
    LoggerUtil.printAPI(
      requestLines(response.config) +
        head +
        String(response.status) +
        '\n' +
        replyBodyLine(url, response.data),
    );
    return response;
  };

  /**
   * Error hook: the status, or for a request that got no reply what ended it (the transport's
   * error code, "无响应" without one), and the address; the error goes on unchanged.
   */
  onError = (error: unknown): Promise<never> => {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    const code = isAxiosError(error) ? error.code : undefined;
    const url = isAxiosError(error) ? (error.config?.url ?? '') : '';
    const what = status !== undefined ? String(status) : code ? '无响应 ' + code : '无响应';
    LoggerUtil.printAPI('错误:[' + what + '] => PATH: ' + url);
    return Promise.reject(error);
  };

  attach(client: AxiosInstance): void {
    client.interceptors.response.use(this.onResponse, this.onError);
  }
}
