// The stand-in platform's reply and request-body helpers, shared by its models.
import type { RecordedRequest, ReplySpec } from './types';

/** The platform's success envelope. */
export const ok = (data: unknown, msg = '操作成功'): ReplySpec => ({
  json: { code: '200', msg, data },
});

/** The request's JSON body as a map; {} for any other body. */
export function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const json = request.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/** A text member of a body; "" when absent or not a text. */
export function field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}
