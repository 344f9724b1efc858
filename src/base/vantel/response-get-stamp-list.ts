// The seals that can sign for a QR action ("VT_GetStampList").
import { VantelJson, type JsonMap } from './vantel-json';
import { VantelNames } from './vantel-names';

export class VTSign {
  /** From the key "SignSn", capital S. */
  signSn = '';
  /** The seal picture in Base64. */
  img = '';
  keySn = '';
  username = '';
  /** Days until the seal expires, as the SDK sends it. */
  days = 0;
  type = '';

  static fromJson(json: JsonMap): VTSign {
    const row = new VTSign();
    row.signSn = VantelJson.text(json, 'SignSn');
    row.img = VantelJson.text(json, 'img');
    row.keySn = VantelJson.text(json, 'keySn');
    row.username = VantelJson.text(json, 'username');
    row.days = VantelJson.number(json, 'days');
    row.type = VantelJson.text(json, 'type');
    VantelJson.check(json, {
      cerStatus: 'text',
      cBeginTime: 'text',
      cEndTime: 'text',
      catype: 'text',
      caMark: 'text',
      imageInfo: 'text',
    });
    return row;
  }

  getSignTypeName(): string {
    return VantelNames.sealType(this.type);
  }
}

export class VTDataGetStampList {
  sign: VTSign[] = [];

  static fromJson(json: JsonMap): VTDataGetStampList {
    const data = new VTDataGetStampList();
    data.sign = VantelJson.list(json, 'sign', VTSign.fromJson);
    return data;
  }
}

export class ResponseGetStampList {
  code = 0;
  message = '';
  data = new VTDataGetStampList();

  static fromJson(json: JsonMap): ResponseGetStampList {
    const reply = new ResponseGetStampList();
    reply.code = VantelJson.number(json, 'code');
    reply.message = VantelJson.text(json, 'message');
    reply.data = VantelJson.object(json, 'data', VTDataGetStampList.fromJson);
    return reply;
  }
}
