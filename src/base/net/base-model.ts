// Base of the typed reply models: the envelope's code and msg, both texts or absent.
import { optText } from './lenient';
import { isJsonMap, type JsonMap } from './net-types';

export class BaseModel {
  code?: string;
  msg?: string;

  /** Fills `code` and `msg` from a reply; only a text code is taken. */
  setRsp(map: unknown): void {
    const reply = isJsonMap(map) ? map : {};
    this.code = optText.parse(reply.code);
    this.msg = optText.parse(reply.msg);
  }

  /** "code" and "msg" for a model's JSON; absent ones are written as null. */
  baseJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null };
  }
}
