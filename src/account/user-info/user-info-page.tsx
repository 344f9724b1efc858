// "个人信息": mobile and account, the person's or the organisation's verification with their
// update entries, and "切换身份".
import { useNavigation } from '@react-navigation/native';
import { createElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccountManager } from '../../base/api/account-manager';
import type { AccountModel } from '../../base/api/account-model';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSPush } from '../../base/nav/cs-push';
import { lazyComponent } from '../../base/nav/lazy-component';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { Constants } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSButton } from '../../base/ui/cs-button';
import { CSScreenMeasure } from '../../base/ui/cs-screen-measure';
import { QDImage } from '../../base/ui/qd-image';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { openContainer } from '../../base/nav/container-opener';
import { AccountAssets } from '../account-assets';
import { openCompanyAuthPage } from './company-auth-opener';
import { maskedName, maskedOrgName } from './masks';
import { UserIdentityApi } from './user-identity';
import { RouteNames } from '../../base/nav/route-names';

/**
 * import() resolves to the whole module object, so the then step picks out the named export that
 * is to be rendered.
 */
const UserInfoChangeUserPage = lazyComponent(
  () => import('./user-info-change-user-page').then((m) => m.UserInfoChangeUserPage),
  'UserInfoChangeUserPage',
);

/**
 * One account model drives the whole page. Until it arrives the labels show without values and the
 * person card is drawn, because the organisation mask of a missing name is empty. Once a model
 * with an organisation name is set, the organisation card takes its place.
 */
export function UserInfoPage() {
  const navigation = useNavigation();
  const guard = useLateReplyGuard();
  // Stays undefined until the first success. The load passes no failure callback, so a failed load
  // leaves the page as it was, whether blank or showing earlier data.
  const [model, setModel] = useState<AccountModel | undefined>(undefined);

  // Used for the first load and again after an identity switch. The guard is its only dependency,
  // so the effect below runs again only if the guard object itself changes.
  const _getAccountInfo = useCallback(() => {
    void AccountManager.getAccountInfo(
      guard.shown((_text: string, m: AccountModel) => setModel(m)),
    );
  }, [guard]);

  useEffect(() => {
    _getAccountInfo();
  }, [_getAccountInfo]);

  const data = model?.data;
  // Only 2 counts as verified. A model that has not loaded also gives false here, which is why the
  // handlers test data before they act on this flag.
  const verified = data?.certifyStatus === 2;
  // An empty mask selects the person card, any other the organisation card. For example 示例科技有限公司
  // becomes 示例科*公司 and brings up the organisation rows.
  const orgMask = maskedOrgName(data?.orgName ?? '');
  const personAuth = (args: Record<string, unknown>) =>
    void CSPush.pushWithNamed(navigation, RouteNames.personAuth, { arguments: args });

  // The callback given to the change request starts the reload and then posts the event. It does
  // not wait for the reload's reply, so a listener must not count on this page's model being the
  // new one yet.
  const _changeUserIdentity = (orgId: string) =>
    void UserIdentityApi.change(
      orgId,
      guard.shown(() => {
        _getAccountInfo();
        Constants.eventBus.post(new ChangeUserEvent(true));
      }),
    );

  // Ends in one of three ways: nothing while the account is unknown, the verification route for a
  // person who is not verified, or the identity list.
  const onSwitch = () => {
    if (!data) return;
    if (!verified) {
      personAuth({ isCompany: true });
      return;
    }
    // The pushed page hands its result back through this promise. Leaving by the back button gives
    // no string, so no switch is sent. The typeof test accepts any string, whereas a truthiness
    // test would drop one of length zero. The user can be gone by the time the promise settles,
    // hence the second condition.
    void CSPush.push<string>(navigation, createElement(UserInfoChangeUserPage)).then((orgId) => {
      if (typeof orgId === 'string' && guard.isShown()) _changeUserIdentity(orgId);
    });
  };

  // Statuses 1 and 2 only show a message and keep the user here. A status outside 0 to 2, such as
  // 3, matches no case and the tap does nothing.
  const onCompany = () => {
    if (!data) return;
    switch (data.orgCertifyStatus) {
      case 0:
        // Claiming an organisation needs a verified person first. With status 0 and certifyStatus
        // 1 the tap leads to personal verification; with certifyStatus 2 it opens the claim page
        // on the platform host.
        if (!verified) personAuth({ isCompany: true });
        else
          void openContainer(navigation, {
            title: '企业认领',
            url: QDPlatformAPI.host + 'op-applets-web/#/mobile/enterpriseQuery',
            isPlatformData: true,
          });
        break;
      case 1:
        CSAlert.showAlert('企业认领中!');
        break;
      case 2:
        CSAlert.showAlert('已完成企业认领!');
        break;
    }
  };

  // A React element is only an immutable description, so this one can be placed in several rows at
  // once.
  const arrow = <QDImage image={AccountAssets.rowArrow} height={22} width={22} />;
  const update = (
    <View style={styles.value}>
      <Text style={styles.valueText}>更新</Text>
      {arrow}
    </View>
  );

  // The verify row keeps its onPress even when the person is verified, and the handler then does
  // nothing. In the organisation card, status 0 shows the arrow, 1 the pending text, and every
  // other value the masked name; the licence row needs exactly 2, so status 3 shows a verified
  // name without it.
  return (
    <View style={styles.page} testID="userInfo.page">
      {CSNavigator.getSystemAppBar('个人信息', () => CSPOP.pop(navigation), { elevation: 0 })}
      <View style={styles.body}>
        <View style={styles.card}>
          <InfoRow label="手机号" id="mobile" value={data ? <Value text={data.userTel} /> : null} />
          <Divider />
          <InfoRow
            label="账号"
            id="account"
            value={data ? <Value text={data.userAccount} /> : null}
          />
        </View>
        {orgMask === '' ? (
          <>
            <Text style={styles.section}>身份信息</Text>
            <View style={styles.card}>
              <InfoRow
                label="实名认证"
                id="verify"
                onPress={() => data && !verified && personAuth({ isCompany: true })}
                value={
                  !data ? null : verified ? (
                    <Value text={'已认证(' + maskedName(data.realName) + ')'} />
                  ) : (
                    <View style={styles.value}>
                      <Text style={styles.valueText}>未认证</Text>
                      {arrow}
                    </View>
                  )
                }
              />
              {verified && (
                <>
                  <Divider />
                  <InfoRow
                    label="证件信息"
                    id="idCard"
                    value={update}
                    onPress={() => personAuth({ title: '证件信息', isAuth: '1' })}
                  />
                </>
              )}
            </View>
          </>
        ) : (
          <>
            <Text style={styles.section}>机构信息</Text>
            <View style={styles.card}>
              <InfoRow
                label="企业名称"
                id="company"
                onPress={onCompany}
                value={
                  data?.orgCertifyStatus === 0 ? (
                    arrow
                  ) : data?.orgCertifyStatus === 1 ? (
                    <Value text="认领中" />
                  ) : (
                    <Value text={'已认证(' + orgMask + ')'} />
                  )
                }
              />
              {data?.orgCertifyStatus === 2 && (
                <>
                  <Divider />
                  <InfoRow
                    label="证照信息"
                    id="licence"
                    value={update}
                    onPress={() => openCompanyAuthPage(navigation)}
                  />
                </>
              )}
              <Divider />
              <InfoRow
                label="法人信息"
                id="legal"
                value={update}
                onPress={() => personAuth({ title: '法人信息', isAuth: '2' })}
              />
            </View>
          </>
        )}
        <View style={styles.switch}>
          {CSButton.confirmButton(onSwitch, CSScreenMeasure.width(300), {
            text: '切换身份',
            height: CSScreenMeasure.width(44),
            testID: 'userInfo.switch',
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The id becomes the end of the testID, so id "legal" is found as userInfo.legal. A null value
 * leaves the label alone in the row.
 */
function InfoRow(props: { label: string; id: string; value: ReactNode; onPress?: () => void }) {
  const content = (
    <>
      <Text style={styles.label}>{props.label}</Text>
      {props.value}
    </>
  );
  // Without onPress the row is a plain View and gives no touch response. Both branches keep the
  // same testID and style, so layout and lookups do not depend on which one is drawn.
  return props.onPress ? (
    <Pressable testID={`userInfo.${props.id}`} style={styles.row} onPress={props.onPress}>
      {content}
    </Pressable>
  ) : (
    <View testID={`userInfo.${props.id}`} style={styles.row}>
      {content}
    </View>
  );
}

function Value({ text }: { text: string }) {
  return <Text style={styles.valueText}>{text}</Text>;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The theme colours are read once, when this module is loaded. hairlineWidth is the thinnest line
 * the screen can draw, about 0.33 on a 3x display.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  body: { padding: 12, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: ThemePortal.mainTextColor },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontSize: 14, color: ThemePortal.subTextColor },
  section: { fontSize: 15, fontWeight: '700', color: ThemePortal.mainTextColor, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  switch: { alignItems: 'center', marginTop: 24 },
});
