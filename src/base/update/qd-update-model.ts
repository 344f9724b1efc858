// Reply of the version check: whether a newer build exists and where its package lies.
import { z } from 'zod';

import { BaseModel } from '../net/base-model';
import { int, optMap, text } from '../net/lenient-schema';
import type { JsonMap } from '../net/net-types';
import { QDPlatformAPI } from '../net/qdp-platform-api';

const voSchema = z.object({
  content: text,
  needForce: int,
  url: text,
  version: text,
  autoVersion: int,
  auditVersion: int,
  fileSize: int,
});

/** The offered build ("isUpdateVo"). */
export class QDUpdateAppInfoVo {
  /** Release notes. */
  content = '';
  needForce = 0;
  /** Package path on the platform. */
  url = '';
  /** Version name, shown as "V" + version. */
  version = '';
  /** Build number of the new version. */
  autoVersion = 0;
  auditVersion = 0;
  /** Package size in bytes. */
  fileSize = 0;
  /** Base address at parse time + "op-gateway" + url; empty when there is no url. */
  downloadUrl = '';

  get isForce(): boolean {
    return this.needForce === 1;
  }

  static fromJson(json: JsonMap): QDUpdateAppInfoVo {
    const fields = voSchema.parse(json);
    const vo = Object.assign(new QDUpdateAppInfoVo(), fields);
    vo.downloadUrl = fields.url !== '' ? QDPlatformAPI.host + 'op-gateway' + fields.url : '';
    return vo;
  }

  toJson(): JsonMap {
    const { content, needForce, url, version, autoVersion, auditVersion, fileSize } = this;
    return { content, needForce, url, version, autoVersion, auditVersion, fileSize };
  }
}

const infoSchema = z.object({
  isUpdate: int,
  auditVersion: int,
});

/** The reply's "data". */
export class QDUpdateAppInfo {
  /** 1: a newer version exists. */
  isUpdate = 0;
  /** 1: the installed build is the one under app-store review. */
  auditVersion = 0;
  isUpdateVo?: QDUpdateAppInfoVo;

  static fromJson(json: JsonMap): QDUpdateAppInfo {
    const info = Object.assign(new QDUpdateAppInfo(), infoSchema.parse(json));
    const vo = optMap(json.isUpdateVo);
    if (vo) info.isUpdateVo = QDUpdateAppInfoVo.fromJson(vo);
    return info;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      isUpdate: this.isUpdate,
      auditVersion: this.auditVersion,
    };
    if (this.isUpdateVo) json.isUpdateVo = this.isUpdateVo.toJson();
    return json;
  }
}

export class QDUpdateModel extends BaseModel {
  data?: QDUpdateAppInfo;

  static fromJson(json: JsonMap): QDUpdateModel {
    const model = new QDUpdateModel();
    model.setRsp(json);
    const data = optMap(json.data);
    if (data) model.data = QDUpdateAppInfo.fromJson(data);
    return model;
  }

  toJson(): JsonMap {
    const json = this.baseJson();
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/** One entry of "andrStores": an Android market and whether the platform enables it. */
export interface UpdateMarketEntry {
  key?: unknown;
  isChecked?: unknown;
  [other: string]: unknown;
}

/** The market list under data → isUpdateVo → andrStores, or undefined when any level is absent. */
export function marketListOf(json: JsonMap): UpdateMarketEntry[] | undefined {
  const stores = optMap(optMap(json.data)?.isUpdateVo)?.andrStores;
  if (!Array.isArray(stores)) return undefined;
  return stores.filter((s): s is UpdateMarketEntry => optMap(s) !== undefined);
}
