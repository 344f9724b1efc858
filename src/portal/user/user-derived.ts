// What the user-centre tab shows of an account, derived afresh from each load.
import type { AccountData } from '../../base/api/account-model';

export interface UserDerived {
  displayName: string;
  maskedMobile: string;
  orgAdmin: boolean;
  /** "已实名" or "未实名". */
  verification: string;
  /** "已认领", "认领中" or "未认领". */
  organisation: string;
  orgName: string;
}

export const NOT_VERIFIED = '未实名';
export const NOT_CLAIMED = '未认领';

/** Before the first load: the labels act as "未实名" and "未认领". */
export const initialDerived: UserDerived = {
  displayName: '',
  maskedMobile: '',
  orgAdmin: false,
  verification: NOT_VERIFIED,
  organisation: NOT_CLAIMED,
  orgName: '',
};

/** "138****8000" for 11 characters; "" otherwise. */
export function maskMobile(tel: string): string {
  return tel.length === 11 ? tel.slice(0, 3) + '****' + tel.slice(7) : '';
}

export function deriveUser(data: AccountData): UserDerived {
  const verified = data.certifyStatus === 2;
  return {
    displayName: data.realName !== '' && verified ? data.realName : data.userAccount,
    maskedMobile: maskMobile(data.userTel),
    orgAdmin: data.orgAdmin === true,
    verification: verified ? '已实名' : NOT_VERIFIED,
    organisation:
      data.orgCertifyStatus === 2 ? '已认领' : data.orgCertifyStatus === 1 ? '认领中' : NOT_CLAIMED,
    orgName: data.orgCertifyStatus === 2 ? data.orgName : '',
  };
}
