// Loads the signed-in user's account and stores its identity and verification state.
import { LoggerUtil } from '../log';
import type { ReplyCallback } from '../net/net-types';
import { AuthNetClient } from '../settings/sp-net-util';
import { UserClient } from '../settings/sp-util';
import { AccountApi } from './account-api';
import type { AccountData, AccountModel } from './account-model';

/**
 * Writes the four identity values in order. A value that does not reach storage is logged (its
 * name only) and the others are still written: the run reads them from memory all the same.
 */
async function storeIdentity(data: AccountData): Promise<void> {
  const writes: [string, () => Promise<unknown>][] = [
    ['userId', () => UserClient.setUserId(data.userId)],
    ['orgName', () => UserClient.saveOrgName(data.orgName)],
    ['realName', () => UserClient.setRealName(data.realName)],
    ['cardNum', () => UserClient.setCardNum(data.cardNum)],
  ];
  for (const [name, write] of writes) {
    try {
      await write();
    } catch (error) {
      LoggerUtil.printAPI(`保存用户信息失败: ${name}: ${String(error)}`);
    }
  }
}

/** Issues both groups of writes at once, so that reads from here on see all of them. */
function startStoringVerification(data: AccountData): void {
  const logFailure = (error: unknown) => LoggerUtil.printAPI('保存认证状态失败: ' + String(error));
  AuthNetClient.setUserAuth(
    data.certifyStatus,
    data.userType,
    data.orgId,
    data.userId,
    data.userTel,
    data.orgCertifyStatus,
  ).catch(logFailure);
  AuthNetClient.setUserCompanyAuth(data.orgId !== '' ? data.orgAdmin : false).catch(logFailure);
}

export const AccountManager = {
  /**
   * Loads the account (`login` true right after a sign-in) and stores it: the four identity
   * values are written before `success` runs, the verification values are started.
   */
  getAccountInfo(
    success: (text: string, model: AccountModel) => void,
    { login = false, onFail }: { login?: boolean; onFail?: ReplyCallback } = {},
  ): Promise<void> {
    return new Promise<void>((done) => {
      let answered = false;
      const fail = (text: string): void => {
        answered = true;
        try {
          onFail?.(text, {});
        } finally {
          done();
        }
      };
      void AccountApi.getAccountInfo(
        login,
        (text) => fail(text),
        async (model) => {
          answered = true;
          const data = model.data;
          if (data === undefined) {
            fail('获取用户信息失败');
            return;
          }
          try {
            await storeIdentity(data);
            startStoringVerification(data);
            success('获取用户信息成功', model);
          } finally {
            done();
          }
        },
      ).then(() => {
        // Session expiry calls neither callback; the call is over all the same.
        if (!answered) done();
      });
    });
  },
};
