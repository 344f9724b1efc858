// The generic reply of the certificate SDK: success when `code` is 0.
import { isJsonMap } from '../net/net-types';
import { VantelJson, type JsonMap } from './vantel-json';

/** The failure text: the top-level "message" text, else the text under data.message, else "". */
function messageOf(json: JsonMap): string {
  if (typeof json.message === 'string') return json.message;
  const data = json.data;
  if (isJsonMap(data) && typeof data.message === 'string') return data.message;
  return '';
}

export class ResponseVantelBasic {
  code = 0;
  message = '';

  static fromJson(json: JsonMap): ResponseVantelBasic {
    const reply = new ResponseVantelBasic();
    reply.code = VantelJson.number(json, 'code');
    reply.message = messageOf(json);
    return reply;
  }

  /** Decodes a reply text (a JSON object) and reads it. */
  static fromText(reply: string): ResponseVantelBasic {
    return ResponseVantelBasic.fromJson(VantelJson.decodeObject(reply));
  }
}
