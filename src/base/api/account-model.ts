// The signed-in user's account data (the "data" object of the getUser reply).
import { z } from 'zod';

import { BaseModel } from '../net/base-model';
import { bool, int, text } from '../net/lenient-schema';
import { isJsonMap, type JsonMap } from '../net/net-types';

/**
 * Keys not named here are stripped by the parse, so extra reply fields never reach the instance.
 */
const accountDataSchema = z.object({
  userTel: text,
  realName: text,
  cardNum: text,
  certifyStatus: int,
  orgId: text,
  userId: text,
  orgAdmin: bool,
  orgName: text,
  userType: int,
  orgCertifyStatus: int,
  userAccount: text,
});

export type AccountDataFields = z.infer<typeof accountDataSchema>;

export class AccountData implements AccountDataFields {
  userTel = '';
  realName = '';
  /** Identity-card number. */
  cardNum = '';
  /** Person verification status; 2 = verified. */
  certifyStatus = 0;
  orgId = '';
  userId = '';
  orgAdmin = false;
  orgName = '';
  /** 1 agent, 2 legal representative. */
  userType = 0;
  orgCertifyStatus = 0;
  /** Account name. */
  userAccount = '';

  static fromJson(map: unknown): AccountData {
    // Anything but a JSON map is parsed as an empty object, and what the schema returns is then
    // written over the initial field values of a real instance, which keeps `toJson` available.
    return Object.assign(new AccountData(), accountDataSchema.parse(isJsonMap(map) ? map : {}));
  }

  /**
   * The keys are listed by hand, so a new field has to be added to the schema, the class and this
   * map.
   */
  toJson(): JsonMap {
    return {
      userTel: this.userTel,
      realName: this.realName,
      cardNum: this.cardNum,
      certifyStatus: this.certifyStatus,
      orgId: this.orgId,
      userId: this.userId,
      orgAdmin: this.orgAdmin,
      orgName: this.orgName,
      userType: this.userType,
      orgCertifyStatus: this.orgCertifyStatus,
      userAccount: this.userAccount,
    };
  }
}

export class AccountModel extends BaseModel {
  data?: AccountData;

  static fromJson(map: unknown): AccountModel {
    const model = new AccountModel();
    model.setRsp(map);
    // `data` stays undefined when the reply carries no data map; AccountManager reports that as a
    // failure instead of storing empty identity values.
    if (isJsonMap(map) && isJsonMap(map.data)) model.data = AccountData.fromJson(map.data);
    return model;
  }

  toJson(): JsonMap {
    const json = this.baseJson();
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
