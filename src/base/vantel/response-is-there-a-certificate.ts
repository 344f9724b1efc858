// Whether a certificate action waits for the user ("VT_IsThereACertificate").
import { VantelJson, type JsonMap } from './vantel-json';

export class VTDataIsThereACertificate {
  isNeed = '';

  static fromJson(json: JsonMap): VTDataIsThereACertificate {
    const data = new VTDataIsThereACertificate();
    data.isNeed = VantelJson.text(json, 'isNeed');
    return data;
  }

  /** A certificate is ready on the certificate service and waits to be downloaded. */
  get needDownLoad(): boolean {
    return this.isNeed === '1';
  }

  /** The user must first be pushed to the certificate service. */
  get needAuth(): boolean {
    return this.isNeed === '2';
  }
}

export class ResponseIsThereACertificate {
  code = 0;
  message = '';
  data = new VTDataIsThereACertificate();

  static fromJson(json: JsonMap): ResponseIsThereACertificate {
    const reply = new ResponseIsThereACertificate();
    reply.code = VantelJson.number(json, 'code');
    reply.message = VantelJson.text(json, 'message');
    reply.data = VantelJson.object(json, 'data', VTDataIsThereACertificate.fromJson);
    return reply;
  }
}
