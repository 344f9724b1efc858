// Texts shown for the account pages' replies: the platform's or the client's own, else a fixed one.
import { ResponseOAthCenterFail, type JsonMap } from '../base/net';

export function textOr(text: string | undefined, fallback: string): string {
  return text !== undefined && text !== '' ? text : fallback;
}

/** A failed request: the client's text, else the reply's msg, else `fallback`. */
export function failureText(message: string, map: JsonMap, fallback: string): string {
  return textOr(message, textOr(ResponseOAthCenterFail.fromJson(map).msg, fallback));
}
