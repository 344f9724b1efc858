// "账号与安全": the verification state, phone number and account name, and the ways on to person
// verification, login settings, certificate settings and the account cancellation.
import { Entries } from '../base/entries/feature-entries';
import { useNavigation } from '@react-navigation/native';
import { createElement, useEffect, useState } from 'react';

import { AccountManager } from '../base/api/account-manager';
import type { AccountData } from '../base/api/account-model';
import { CSPOP } from '../base/nav/cs-pop';
import { CSPush } from '../base/nav/cs-push';
import { QDNAV } from '../base/nav/qd-nav';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { AuthRouteNames, AccountRouteNames } from '../base/nav/route-names';
import { AccountPageFrame } from './account-page-frame';
import { maskedName } from './masked-name';
import { SetAccountPage } from './set-account-page';
import { SettingCard, SettingRow } from './setting-row';

/** certifyStatus of a verified person. */
const PERSON_VERIFIED = 2;

/**
 * Requests the account on mounting and derives the first card from it; the other two cards work
 * without it, so they stay usable when the request fails. Coming back from a pushed page does not
 * trigger a new request.
 */
export function AccountSecurityPage() {
  const navigation = useNavigation();
  // Undefined stands for no account data, whether the request is still running or has failed, and
  // the first card treats these cases alike.
  const [account, setAccount] = useState<AccountData | undefined>(undefined);
  const replies = useLateReplyGuard();

  useEffect(() => {
    // failures are silent: the first card keeps its titles only
    void AccountManager.getAccountInfo(replies.shown((_text, model) => setAccount(model.data)));
  }, [replies]);

  // This is also false while there is no account, so false alone does not mean "not verified"; the
  // code below tests account as well.
  const verified = account?.certifyStatus === PERSON_VERIFIED;
  // The handler exists only for a loaded, unverified account, the same condition that shows the
  // row's arrow; change both together, or the arrow will promise a tap that does nothing.
  const openPersonAuth =
    account !== undefined && !verified
      ? () =>
          void CSPush.pushWithNamed(navigation, AuthRouteNames.personAuth, {
            arguments: { isCompany: true },
          })
      : undefined;

  // The verification row has three states: no value without an account, the masked name for
  // certifyStatus 2 (张三 becomes "* 三"), and "未认证" with an arrow for other values such as 0 or 1.
  // Phone and account name are likewise undefined until the account is there.
  return (
    <AccountPageFrame
      testID="accountSecurity"
      title="账号与安全"
      onBack={() => CSPOP.pop(navigation)}
    >
      <SettingCard>
        <SettingRow
          testID="accountSecurity.realName"
          title="实名认证"
          value={
            account === undefined ? undefined : verified ? maskedName(account.realName) : '未认证'
          }
          arrow={account !== undefined && !verified}
          onPress={openPersonAuth}
        />
        <SettingRow testID="accountSecurity.phone" title="手机号" value={account?.userTel} />
        <SettingRow testID="accountSecurity.account" title="账号" value={account?.userAccount} />
      </SettingCard>
      <SettingCard>
        <SettingRow
          testID="accountSecurity.loginSettings"
          title="登录设置"
          arrow
          onPress={() => void QDNAV.push(navigation, createElement(SetAccountPage))}
        />
        <SettingRow
          testID="accountSecurity.caSettings"
          title="CA设置"
          arrow
          onPress={() => void Entries.openCaSettings(navigation)}
        />
      </SettingCard>
      <SettingCard>
        <SettingRow
          testID="accountSecurity.cancel"
          title="账户注销"
          arrow
          onPress={() => void CSPush.pushWithNamed(navigation, AccountRouteNames.cancelUser)}
        />
      </SettingCard>
    </AccountPageFrame>
  );
}
