// The data of the platform's business-licence check reply. Absent or null keys give the default;
// a value of another type fails the reading.
import { text } from '../face-cloud/face-cloud-models';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of `data` without its "orgData" key, every nested object copied once (no cycle). */
export function acyclicOrgData(data: Json): Json {
  const seen = new WeakSet<object>();
  const copy = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return null;
    seen.add(value);
    const out = Array.isArray(value)
      ? value.map(copy)
      : Object.fromEntries(Object.entries(value as Json).map(([k, v]) => [k, copy(v)]));
    seen.delete(value);
    return out;
  };
  const { orgData: _own, ...rest } = data;
  return copy(rest) as Json;
}

export class RegNumResult {
  constructor(
    readonly address: string,
    readonly name: string,
    readonly regNum: string,
  ) {}

  static fromJson(json: Json): RegNumResult {
    return new RegNumResult(text(json, 'address'), text(json, 'name'), text(json, 'regNum'));
  }
}

const TEXT_KEYS = [
  'abuItem',
  'address',
  'apprDate',
  'areaCode',
  'cancelDate',
  'cbuItem',
  'city',
  'county',
  'creditCode',
  'enterpriseName',
  'enterpriseStatus',
  'enterpriseType',
  'esDate',
  'frName',
  'industryCode',
  'industryName',
  'industryPhyCode',
  'industryPhyName',
  'openFrom',
  'openTo',
  'operateScope',
  'operateScopeAndForm',
  'orgCode',
  'province',
  'regCap',
  'regCapCur',
  'regNo',
  'regOrg',
  'requestId',
  'revokeDate',
  'verifyAddress',
  'verifyEnterpriseName',
  'verifyRegNo',
] as const;

export type LicenceTextField = (typeof TEXT_KEYS)[number];

export class VerifyDetailBizLicense {
  abuItem = '';
  address = '';
  apprDate = '';
  areaCode = '';
  cancelDate = '';
  cbuItem = '';
  city = '';
  county = '';
  /** Unified social credit code. */
  creditCode = '';
  enterpriseName = '';
  /** Operating status. */
  enterpriseStatus = '';
  enterpriseType = '';
  errorCode = -1.0;
  esDate = '';
  /** The legal representative's name. */
  frName = '';
  industryCode = '';
  industryName = '';
  industryPhyCode = '';
  industryPhyName = '';
  /** Start and end of the business term. */
  openFrom = '';
  openTo = '';
  operateScope = '';
  /** Business scope and form. */
  operateScopeAndForm = '';
  orgCode = '';
  province = '';
  /** Registered capital and its currency. */
  regCap = '';
  regCapCur = '';
  regNo = '';
  regNumResult: RegNumResult | null = null;
  regOrg = '';
  requestId = '';
  revokeDate = '';
  verifyAddress = '';
  verifyEnterpriseName = '';
  verifyRegNo = '';
  /** The check's data object, sent back with the claim; never holds an "orgData" key. */
  orgData: Json = {};

  static fromJson(json: Json): VerifyDetailBizLicense {
    const model = new VerifyDetailBizLicense();
    for (const key of TEXT_KEYS) model[key] = text(json, key);
    const errorCode = json.errorCode;
    if (errorCode !== undefined && errorCode !== null) {
      if (typeof errorCode !== 'number') throw new TypeError('errorCode: expected number');
      model.errorCode = errorCode;
    }
    const reg = json.regNumResult;
    if (reg !== undefined && reg !== null) {
      if (!isObject(reg)) throw new TypeError('regNumResult: expected object');
      model.regNumResult = RegNumResult.fromJson(reg);
    }
    const orgData = json.orgData;
    if (orgData !== undefined && orgData !== null) {
      if (!isObject(orgData)) throw new TypeError('orgData: expected object');
      model.orgData = acyclicOrgData(orgData);
    }
    return model;
  }

  /** The licence of a check reply's data, its `orgData` the data itself without "orgData". */
  static ofCheckData(data: Json): VerifyDetailBizLicense {
    return VerifyDetailBizLicense.fromJson({ ...data, orgData: acyclicOrgData(data) });
  }
}
