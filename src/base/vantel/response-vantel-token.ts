// The platform's answer to the SDK-token request: an envelope whose `data` is JSON text.
import { VantelJson, type JsonMap } from './vantel-json';

export class VantelTokenData {
  token = '';

  static fromJson(json: JsonMap): VantelTokenData {
    const data = new VantelTokenData();
    data.token = VantelJson.text(json, 'token');
    return data;
  }
}

export class VantelData {
  code = 0;
  message = '';
  data = new VantelTokenData();

  static fromJson(json: JsonMap): VantelData {
    const reply = new VantelData();
    reply.code = VantelJson.number(json, 'code');
    reply.message = VantelJson.text(json, 'message');
    reply.data = VantelJson.object(json, 'data', VantelTokenData.fromJson);
    return reply;
  }
}

export class ResponseVantelToken {
  /** The JSON text of a `VantelData`. */
  data = '';
  msg = '';

  static fromJson(json: JsonMap): ResponseVantelToken {
    const reply = new ResponseVantelToken();
    reply.data = VantelJson.text(json, 'data');
    reply.msg = VantelJson.text(json, 'msg');
    VantelJson.check(json, { code: 'text' });
    return reply;
  }
}
