// The certificates the user holds, as the management page lists them ("VT_GetCompanyCertinfo").
import { VantelJson, type JsonMap } from './vantel-json';
import { VantelNames } from './vantel-names';

/**
 * One held certificate. It differs from VTGetCertCa in its keys: the kind comes from "type"
 * instead of "certtype", and there is no keySn.
 */
export class Ca {
  /** "1" valid, "2" expiring soon, "3" expired. */
  cerStatus = '';
  areaName = '';
  recipient = '';
  endtime = '';
  begintime = '';
  type = '';
  /** A prefix, a comma, then the picture in Base64. */
  imageInfo = '';
  /** The issuing certification authority ("Issuer"). */
  issuer = '';

  static fromJson(json: JsonMap): Ca {
    const row = new Ca();
    row.cerStatus = VantelJson.text(json, 'cerStatus');
    row.areaName = VantelJson.text(json, 'areaName');
    row.recipient = VantelJson.text(json, 'recipient');
    row.endtime = VantelJson.text(json, 'endtime');
    row.begintime = VantelJson.text(json, 'begintime');
    row.type = VantelJson.text(json, 'type');
    row.imageInfo = VantelJson.text(json, 'imageInfo');
    row.issuer = VantelJson.text(json, 'Issuer');
    // Checked but not stored, so idcard and the others cannot be read from the row.
    VantelJson.check(json, {
      catype: 'text',
      idcard: 'text',
      projectName: 'text',
      days: 'number',
    });
    return row;
  }

  getSignTypeName(): string {
    // Uses the lookup for held certificates, not the certType one that VTGetCertCa uses; the two
    // are not interchangeable here.
    return VantelNames.heldCertType(this.type);
  }

  cerStatusStr(): string {
    return VantelNames.certStatus(this.cerStatus);
  }
}

export class VTDataGetCompanyCertinfo {
  ca: Ca[] = [];

  static fromJson(json: JsonMap): VTDataGetCompanyCertinfo {
    const data = new VTDataGetCompanyCertinfo();
    // Passed without its class, so Ca.fromJson must keep creating the row by name and not through
    // "this".
    data.ca = VantelJson.list(json, 'ca', Ca.fromJson);
    return data;
  }
}

export class ResponseGetCompanyCertinfo {
  message = '';
  data = new VTDataGetCompanyCertinfo();

  static fromJson(json: JsonMap): ResponseGetCompanyCertinfo {
    const reply = new ResponseGetCompanyCertinfo();
    reply.message = VantelJson.text(json, 'message');
    reply.data = VantelJson.object(json, 'data', VTDataGetCompanyCertinfo.fromJson);
    // The code is checked but not kept: unlike ResponseGetCertList, this reply gives its user only
    // message and data.
    VantelJson.check(json, { code: 'number' });
    return reply;
  }
}
