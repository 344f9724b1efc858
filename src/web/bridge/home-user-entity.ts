// The platform's user record as the authorisation sheet shows it, and the masks of its rows.
import type { JsonMap } from '../../base/net/net-types';

export class WrongUserRecord extends Error {
  constructor(readonly key: string) {
    super(`user record field "${key}" has the wrong type`);
  }
}

const VERIFIED = 2;

function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new WrongUserRecord(key);
  return value;
}

function optionalInteger(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new WrongUserRecord(key);
  return value;
}

function anyValue(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

export class HomeUserEntity {
  userId?: string;
  userName: unknown = null;
  userAccount?: string;
  userTel?: string;
  realName?: string;
  cardNum?: string;
  certifyStatus?: number;
  orgId: unknown = null;
  orgName: unknown = null;
  orgAdmin: unknown = null;
  userType: unknown = null;
  creditCode: unknown = null;
  orgCertifyStatus?: number;

  /** Fails (WrongUserRecord) on a text field of another type or a status that is no integer. */
  static fromJson(json: JsonMap): HomeUserEntity {
    const entity = new HomeUserEntity();
    entity.userId = optionalText(json, 'userId');
    entity.userName = anyValue(json, 'userName');
    entity.userAccount = optionalText(json, 'userAccount');
    entity.userTel = optionalText(json, 'userTel');
    entity.realName = optionalText(json, 'realName');
    entity.cardNum = optionalText(json, 'cardNum');
    entity.certifyStatus = optionalInteger(json, 'certifyStatus');
    entity.orgId = anyValue(json, 'orgId');
    entity.orgName = anyValue(json, 'orgName');
    entity.orgAdmin = anyValue(json, 'orgAdmin');
    entity.userType = anyValue(json, 'userType');
    entity.creditCode = anyValue(json, 'creditCode');
    entity.orgCertifyStatus = optionalInteger(json, 'orgCertifyStatus');
    return entity;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      userName: this.userName,
      userAccount: this.userAccount ?? null,
      userTel: this.userTel ?? null,
      realName: this.realName ?? null,
      cardNum: this.cardNum ?? null,
      certifyStatus: this.certifyStatus ?? null,
      orgId: this.orgId,
      orgName: this.orgName,
      orgAdmin: this.orgAdmin,
      userType: this.userType,
      creditCode: this.creditCode,
      orgCertifyStatus: this.orgCertifyStatus ?? null,
    };
  }

  get personVerified(): boolean {
    return this.certifyStatus === VERIFIED;
  }

  get orgVerified(): boolean {
    return this.orgCertifyStatus === VERIFIED;
  }

  /** Certified person, and a certified organisation when the scope asks for "org". */
  isReady(scope: readonly string[]): boolean {
    return this.personVerified && (!scope.includes('org') || this.orgVerified);
  }
}

/** A value as the sheet writes it: texts as they are, other values as JSON, nothing as "". */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The first `head` characters, `middle`, and the last `tail` characters; a value too short to
 * keep both ends shows each of its characters once at most, and an empty value shows nothing.
 */
function keepEnds(value: string, head: number, middle: string, tail: number): string {
  const chars = Array.from(value);
  if (chars.length === 0) return '';
  const start = chars.slice(0, head).join('');
  const end = chars.slice(Math.max(head, chars.length - tail)).join('');
  return start + middle + end;
}

export const UserMasks = {
  mobile(tel: string): string {
    return keepEnds(tel, 3, ' *** *** ', 3);
  },

  person(realName: string, cardNum: string): string {
    const name = keepEnds(realName, 0, '*', 1);
    const card = keepEnds(cardNum, 1, '*** **** **** **** *', 1);
    return name + '  ' + card;
  },

  organisation(orgName: string, creditCode: string): string {
    return (
      keepEnds(orgName, 2, '*******', 4) + ' ' + keepEnds(creditCode, 4, ' **** **** **** ', 2)
    );
  },
};
