// Dictionary entry of the authorisation-letter e-mail ("corpAuth").
import { BaseModel } from '../net/base-model';
import { text } from '../net/lenient';
import { isJsonMap, type JsonMap } from '../net/net-types';

export class CorpCertAuth {
  emailTemplate = '';
  emailSubject = '';
  /** File id of the letter template. */
  attFileId = '';

  static fromJson(map: JsonMap): CorpCertAuth {
    const entry = new CorpCertAuth();
    // The sibling user model uses the same text.parse, where the number 5 comes out as an empty
    // string, so a mistyped entry blanks its own field only.
    entry.emailTemplate = text.parse(map.emailTemplate);
    entry.emailSubject = text.parse(map.emailSubject);
    entry.attFileId = text.parse(map.attFileId);
    return entry;
  }

  toJson(): JsonMap {
    return {
      emailTemplate: this.emailTemplate,
      emailSubject: this.emailSubject,
      attFileId: this.attFileId,
    };
  }
}

export class CertDataModelAuth {
  corpAuth?: CorpCertAuth;

  static fromJson(map: JsonMap): CertDataModelAuth {
    const data = new CertDataModelAuth();
    // A corpAuth that is absent or no JSON map leaves the field undefined, and toJson then omits
    // the key instead of writing empty texts.
    if (isJsonMap(map.corpAuth)) data.corpAuth = CorpCertAuth.fromJson(map.corpAuth);
    return data;
  }

  toJson(): JsonMap {
    return this.corpAuth !== undefined ? { corpAuth: this.corpAuth.toJson() } : {};
  }
}

export class CertFileAuthodel extends BaseModel {
  data?: CertDataModelAuth;

  static fromJson(map: unknown): CertFileAuthodel {
    const model = new CertFileAuthodel();
    // setRsp gets the raw value before its shape is tested, so it also runs when map is no JSON
    // map and data stays undefined.
    model.setRsp(map);
    if (isJsonMap(map) && isJsonMap(map.data)) model.data = CertDataModelAuth.fromJson(map.data);
    return model;
  }

  toJson(): JsonMap {
    const json = this.baseJson();
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
