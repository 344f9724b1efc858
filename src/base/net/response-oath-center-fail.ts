// The generic reader of the reply envelope {code, msg, data}.
import { codeText, optText } from './lenient';
import { isJsonMap } from './net-types';

export class ResponseOAthCenterFail {
  /** "code" as text; a number becomes its decimal text; absent reads as "null". */
  code = 'null';
  msg?: string;

  static fromJson(map: unknown): ResponseOAthCenterFail {
    const envelope = new ResponseOAthCenterFail();
    if (!isJsonMap(map)) return envelope;
    envelope.code = codeText(map.code) ?? 'null';
    envelope.msg = optText.parse(map.msg);
    return envelope;
  }
}
