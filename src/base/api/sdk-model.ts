// Dictionary entries of the cloud face service and of the certificate SDK.
import { BaseModel } from '../net/base-model';
import { optText } from '../net/lenient';
import { isJsonMap, type JsonMap } from '../net/net-types';

/**
 * Only undefined is skipped; null would be written. A section that was never set thus leaves no
 * key behind.
 */
function present(json: JsonMap, key: string, value: unknown): void {
  if (value !== undefined) json[key] = value;
}

/** Cloud face and document-recognition settings; `secretId` and `secretKey` are credentials. */
export class Tencent {
  ocrUrl?: string;
  secretKey?: string;
  secretId?: string;
  faceIdUrl?: string;
  /** "1" turns the face check on. */
  checkFace?: string;

  static fromJson(map: JsonMap): Tencent {
    const entry = new Tencent();
    entry.ocrUrl = optText.parse(map.ocrUrl);
    entry.secretKey = optText.parse(map.secretKey);
    entry.secretId = optText.parse(map.secretId);
    entry.faceIdUrl = optText.parse(map.faceIdUrl);
    entry.checkFace = optText.parse(map.checkFace);
    return entry;
  }

  toJson(): JsonMap {
    return {
      ocrUrl: this.ocrUrl ?? null,
      secretKey: this.secretKey ?? null,
      secretId: this.secretId ?? null,
      faceIdUrl: this.faceIdUrl ?? null,
    };
  }
}

/** Certificate-SDK service settings. */
export class VantelApp {
  businessNO?: string;
  appId?: string;
  url?: string;

  static fromJson(map: JsonMap): VantelApp {
    const entry = new VantelApp();
    entry.businessNO = optText.parse(map.businessNO);
    entry.appId = optText.parse(map.appId);
    entry.url = optText.parse(map.url);
    return entry;
  }

  /**
   * Unset fields are written as null to keep their keys: JSON.stringify would drop an undefined
   * one.
   */
  toJson(): JsonMap {
    return {
      businessNO: this.businessNO ?? null,
      appId: this.appId ?? null,
      url: this.url ?? null,
    };
  }
}

export class PlatformObj {
  vantelApp?: VantelApp;
  tencent?: Tencent;

  /**
   * A section that is missing or not a map stays undefined. From { tencent: {...} } comes an
   * object without vantelApp, and its toJson writes only the tencent key.
   */
  static fromJson(map: JsonMap): PlatformObj {
    const obj = new PlatformObj();
    if (isJsonMap(map.vantelApp)) obj.vantelApp = VantelApp.fromJson(map.vantelApp);
    if (isJsonMap(map.tencent)) obj.tencent = Tencent.fromJson(map.tencent);
    return obj;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    present(json, 'vantelApp', this.vantelApp?.toJson());
    present(json, 'tencent', this.tencent?.toJson());
    return json;
  }
}

/** Reply of the dictionary request for "tencent" and "vantelApp". */
export class SDKModel extends BaseModel {
  data?: PlatformObj;

  /**
   * Takes any value and still returns a model: setRsp gets the reply as it came, and data is set
   * only if both the reply and its data are maps. Callers must expect data to be undefined, for
   * example on an error reply without one.
   */
  static fromJson(map: unknown): SDKModel {
    const model = new SDKModel();
    model.setRsp(map);
    if (isJsonMap(map) && isJsonMap(map.data)) model.data = PlatformObj.fromJson(map.data);
    return model;
  }

  /**
   * The base fields come first and data is added to that same map, left out when there is none.
   */
  toJson(): JsonMap {
    const json = this.baseJson();
    present(json, 'data', this.data?.toJson());
    return json;
  }
}
