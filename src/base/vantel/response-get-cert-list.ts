// The certificates that can sign for a QR action ("VT_GetCertList", "VT_IsExistCert").
import { VantelJson, type JsonMap } from './vantel-json';
import { VantelNames } from './vantel-names';

/**
 * One certificate offered for signing. Codes such as certtype are kept as received and turned into
 * a name only when asked for.
 */
export class VTGetCertCa {
  username = '';
  /** "1" valid, "2" expiring soon, "3" expired. */
  cerStatus = '';
  certtype = '';
  keySn = '';
  begintime = '';
  endtime = '';
  areaName = '';
  recipient = '';
  /** A prefix, a comma, then the picture in Base64. */
  imageInfo = '';

  static fromJson(json: JsonMap): VTGetCertCa {
    const row = new VTGetCertCa();
    row.username = VantelJson.text(json, 'username');
    row.cerStatus = VantelJson.text(json, 'cerStatus');
    row.certtype = VantelJson.text(json, 'certtype');
    row.keySn = VantelJson.text(json, 'keySn');
    row.begintime = VantelJson.text(json, 'begintime');
    row.endtime = VantelJson.text(json, 'endtime');
    row.areaName = VantelJson.text(json, 'areaName');
    row.recipient = VantelJson.text(json, 'recipient');
    row.imageInfo = VantelJson.text(json, 'imageInfo');
    // These keys are only checked; the row keeps none of their values.
    VantelJson.check(json, { catype: 'text', caMark: 'text', days: 'number', projectName: 'text' });
    return row;
  }

  getCertTypeName(): string {
    return VantelNames.certType(this.certtype);
  }
}

export class VTGetCertData {
  ca: VTGetCertCa[] = [];

  static fromJson(json: JsonMap): VTGetCertData {
    const data = new VTGetCertData();
    // fromJson is handed over as a bare function, so it must not use "this"; it names its class
    // instead. The same holds for the data reader passed on by ResponseGetCertList.
    data.ca = VantelJson.list(json, 'ca', VTGetCertCa.fromJson);
    return data;
  }
}

export class ResponseGetCertList {
  message = '';
  data = new VTGetCertData();
  /** Must be an integer in the reply. */
  code = 0;

  /**
   * Reads from the outside in: the reply reads its data object, which reads the list, which reads
   * each row. The code is read last, so a failure in a row surfaces before one in the code.
   */
  static fromJson(json: JsonMap): ResponseGetCertList {
    const reply = new ResponseGetCertList();
    reply.message = VantelJson.text(json, 'message');
    reply.data = VantelJson.object(json, 'data', VTGetCertData.fromJson);
    reply.code = VantelJson.integer(json, 'code');
    return reply;
  }
}
