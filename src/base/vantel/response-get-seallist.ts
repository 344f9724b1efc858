// The seals the user holds, as the seal viewing page lists them ("VT_GetSeallist").
import { parseLocalDateTime } from './local-date-time';
import { VantelJson, type JsonMap } from './vantel-json';
import { VantelNames } from './vantel-names';

const DAY_MS = 86_400_000;

/** Whole days from now until `enddate`, truncated toward zero; 0 without an end date. */
function daysUntil(enddate: string): number {
  if (enddate === '') return 0;
  return Math.trunc((parseLocalDateTime(enddate) - Date.now()) / DAY_MS) || 0;
}

export class VTSeal {
  /** The seal picture in Base64. */
  img = '';
  enddate = '';
  type = '';
  /** Whole days from the reading until `enddate`. */
  days = 0;

  static fromJson(json: JsonMap): VTSeal {
    const row = new VTSeal();
    row.img = VantelJson.text(json, 'img');
    row.enddate = VantelJson.text(json, 'enddate');
    row.type = VantelJson.text(json, 'type');
    VantelJson.check(json, { begindate: 'text', projectName: 'text' });
    row.days = daysUntil(row.enddate);
    return row;
  }

  getSignTypeName(): string {
    return VantelNames.sealType(this.type);
  }
}

export class VTDataGetSeallist {
  sign: VTSeal[] = [];

  static fromJson(json: JsonMap): VTDataGetSeallist {
    const data = new VTDataGetSeallist();
    data.sign = VantelJson.list(json, 'sign', VTSeal.fromJson, { skipNull: true });
    return data;
  }
}

export class ResponseGetSeallist {
  code = 0;
  message = '';
  data = new VTDataGetSeallist();

  static fromJson(json: JsonMap): ResponseGetSeallist {
    const reply = new ResponseGetSeallist();
    reply.code = VantelJson.number(json, 'code');
    reply.message = VantelJson.text(json, 'message');
    reply.data = VantelJson.object(json, 'data', VTDataGetSeallist.fromJson);
    return reply;
  }
}
