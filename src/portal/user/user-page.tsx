// "我的": who is signed in, the person and company verification card, and the user's entries.
// The account reloads on creation, on every tab selection, on ChangeUserEvent and on pull-down.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createElement, Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountManager } from '../../base/api/account-manager';
import { Entries } from '../../base/entries/feature-entries';
import { CSPush } from '../../base/nav/cs-push';
import { lazyComponent } from '../../base/nav/lazy-component';
import type { NavContext } from '../../base/nav/navigation-ref';
import { useTabUpdateNotice } from '../../base/nav/tab-update-notice';
import { onEvent } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { ValidNetClient } from '../../base/settings/sp-net-util';
import { AssetImages } from '../../base/ui/asset-images';
import { CSAlert } from '../../base/ui/cs-alert';
import { QDImage } from '../../base/ui/qd-image';
import { PullRefresh } from '../../base/ui/refresh/pull-refresh';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { LoginManage } from '../../login/login-manage';
import { openWeb, platformH5 } from '../open-web';
import { UserAssets } from './user-assets';
import { deriveUser, initialDerived, NOT_CLAIMED, NOT_VERIFIED } from './user-derived';
import { RouteNames } from '../../base/nav/route-names';

/**
 * The import sits inside a function, so loading this tab does not pull in the customer page.
 * Created at module level to keep one component identity across renders of `UserPage`.
 */
const UserCustomerPage = lazyComponent(
  () => import('../customer/user-customer-page').then((m) => m.UserCustomerPage),
  'UserCustomerPage',
);

/**
 * Shared by the 证书申请 row and the fallback for a user without a certificate, so both open the same
 * page.
 */
const CERT_APPLY = { title: '证书申请', page: 'certificateApply' };

/**
 * One entry of a card. The label is also the React key and the end of the test ID, so it must be
 * unique within its card.
 */
interface Row {
  label: string;
  icon: string;
  /**
   * Carries no login check of its own; the card's `onRow` decides whether to wrap it in `checked`.
   */
  act: (context: NavContext) => void;
}

/**
 * Takes the title and page when a row is built and the context when it is tapped: `web('开票信息',
 * 'invoiceTitleList')` opens nothing until the returned function is called.
 */
const web =
  (title: string, page: string) =>
  (context: NavContext): void =>
    openWeb(context, title, platformH5(page), { isPlatformData: true });

/** The certificate and seal pages call this when the user holds no certificate. */
const noCertificate = (context: NavContext) => () => {
  // `noCertificate(c)` merely builds the callback. The half second starts when the receiving page
  // calls it, and the application page opens after that.
  setTimeout(() => web(CERT_APPLY.title, CERT_APPLY.page)(context), 500);
};

/**
 * Holds two pieces of state, the login flag and the derived account. Loads fill both, while a tap
 * on a checked entry refreshes the flag alone. The entries are therefore chosen from the account
 * last loaded, even when the login state has just been read again.
 */
export function UserPage() {
  const navigation = useNavigation();
  // Asked after each wait in this component, so a late answer neither sets state nor navigates
  // once the page is no longer shown.
  const guard = useLateReplyGuard();
  const { top } = useSafeAreaInsets();
  const [login, setLogin] = useState(false);
  const [user, setUser] = useState(initialDerived);
  // Mirrors `login` for `onHeader`, which can then read the latest value without waiting for a
  // render. Whoever sets one must set the other. It is false until a load or a login check says
  // otherwise.
  const loginRef = useRef(false);

  const getAccountInfo = useCallback(() => {
    void AccountManager.getAccountInfo(
      guard.shown(async (_text: string, model) => {
        // The flag comes from the stored login state, not from the fact that a reply arrived, so
        // account data alone does not make the page look signed in.
        const signedIn = await ValidNetClient.isLogin();
        // The page may have gone away during the await, hence the second check. A reply without
        // data leaves the previous account and flag on screen.
        if (!guard.isShown() || !model.data) return;
        loginRef.current = signedIn;
        setLogin(signedIn);
        // Replaces the whole derived object, so nothing survives from the previous account: when
        // `orgCertifyStatus` goes from 2 to 0, `orgName` becomes '' and its tag disappears.
        setUser(deriveUser(model.data));
      }),
    );
  }, [guard]);

  /** Re-reads the login state; signed out, the login page opens. */
  const getIsLogin = useCallback(async (): Promise<boolean> => {
    const signedIn = await ValidNetClient.isLogin();
    // Here false means "do not act", not "signed out", and returning early also keeps the login
    // page from opening over another page.
    if (!guard.isShown()) return false;
    loginRef.current = signedIn;
    setLogin(signedIn);
    // Not awaited: the caller gets false at once, so the tapped entry is dropped and does not
    // resume after a login.
    if (!signedIn) void LoginManage.jumpToLogin(navigation);
    return signedIn;
  }, [guard, navigation]);

  // The value returned by `onEvent` becomes the effect's cleanup, which ends the subscription on
  // unmount or when `getAccountInfo` changes.
  useEffect(() => {
    getAccountInfo();
    return onEvent(ChangeUserEvent, () => getAccountInfo());
  }, [getAccountInfo]);
  useTabUpdateNotice(getAccountInfo);

  /** Entries with a login check act once the check says signed in. */
  const checked = (act: (context: NavContext) => void) => () => {
    // The page is checked again because the result arrives in a later microtask. `act` is the
    // closure from the render that was tapped, so it sees the `user` shown at that moment.
    void getIsLogin().then((signedIn) => {
      if (signedIn && guard.isShown()) act(navigation);
    });
  };

  // A known login opens the user info without a new check. Otherwise the login state is read
  // again, which opens the login page if signed out and merely updates the flag if signed in.
  const onHeader = () => {
    if (loginRef.current) void Entries.openUserInfo(navigation);
    else void getIsLogin();
  };

  // Decides by the derived label, not by the status number, so the wording in user-derived is part
  // of this logic. Before the first load the label is 未实名, and a signed-in user is sent to the
  // verification page.
  const onVerify = checked((context) => {
    if (user.verification === NOT_VERIFIED) {
      void CSPush.pushWithNamed(context, RouteNames.personAuth, {
        arguments: { isCompany: true, isNeedPostFaceAuth: true },
      });
    } else CSAlert.showAlert('已完成实名认证!');
  });

  // The claim state is tested before the person's verification: a running or finished claim gives
  // a toast whatever the verification says. An unclaimed organisation leads to person verification
  // first, and to the claim page once the person is verified.
  const onClaim = checked((context) => {
    if (user.organisation !== NOT_CLAIMED) {
      CSAlert.showAlert(user.organisation === '认领中' ? '企业认领中!' : '已完成企业认领!');
    } else if (user.verification === NOT_VERIFIED) {
      void CSPush.pushWithNamed(context, RouteNames.personAuth, { arguments: { isCompany: true } });
    } else web('企业认领', 'enterpriseQuery')(context);
  });

  // Rebuilt on each render from `user`. Four rows are always present; an administrator also gets
  // 签章授权, and 人员管理 on top once the organisation is claimed. So an administrator with a claim still
  // running sees five rows, and six after it is done.
  const certRows: Row[] = [
    ...(user.orgAdmin && user.organisation === '已认领'
      ? [
          {
            label: '人员管理',
            icon: UserAssets.renyuan,
            act: web('人员管理', 'personnelManagement'),
          },
        ]
      : []),
    {
      label: '证书管理',
      icon: UserAssets.zhengshuGuanli,
      // The callback travels in the route arguments with this tab's context bound in, which lets
      // the certificate page send the user on to 证书申请.
      act: (c) =>
        void CSPush.pushWithNamed(c, RouteNames.caManage, {
          arguments: { callBackNotFoundCert: noCertificate(c) },
        }),
    },
    {
      label: '证书申请',
      icon: UserAssets.zhengshuShenqing,
      act: web(CERT_APPLY.title, CERT_APPLY.page),
    },
    {
      label: '印章管理',
      icon: UserAssets.yinzhang,
      act: (c) =>
        void CSPush.pushWithNamed(c, RouteNames.caSealLook, {
          arguments: { callBackNotFoundCert: noCertificate(c) },
        }),
    },
    { label: '印模管理', icon: UserAssets.yinzhang, act: web('印模管理', 'moulageManagement') },
    ...(user.orgAdmin
      ? [{ label: '签章授权', icon: UserAssets.qianzhang, act: web('签章授权', 'badgeList') }]
      : []),
  ];
  // Shown to signed-out users too; the login check happens on the tap, through `checked` in
  // `onRow`.
  const invoiceRows: Row[] = [
    { label: '开票信息', icon: UserAssets.kaipiao, act: web('开票信息', 'invoiceTitleList') },
    { label: '开票历史', icon: UserAssets.kaipiao, act: web('开票历史', 'invoiceManagement') },
  ];
  // Can be empty when no picture is registered under the path, in which case the image is left
  // out. Its height is the top inset plus 167, so an inset of 47 gives 214 and the picture reaches
  // behind the status bar.
  const bg = AssetImages.source(UserAssets.headBg);

  // The background comes first and is positioned absolutely, so the scrolling content is drawn
  // over it. The name, badges and header arrow follow `login`, whereas the mobile number and
  // organisation tag follow `user`.
  return (
    <View style={styles.page} testID="user.page">
      <StatusBar style="light" />
      {bg && <Image source={bg} style={[styles.headBg, { height: top + 167 }]} />}
      <PullRefresh onRefresh={getAccountInfo} testID="user.refresh">
        {(scroll) => (
          <ScrollView {...scroll} contentContainerStyle={[styles.body, { paddingTop: top }]}>
            <View style={styles.topBar}>
              <Text style={styles.title}>我的</Text>
              <Pressable
                testID="user.settings"
                style={styles.settings}
                onPress={() => void CSPush.pushWithNamed(navigation, RouteNames.setting)}
              >
                <QDImage image={UserAssets.set} height={20} />
                <Text style={styles.settingsText}>设置</Text>
              </Pressable>
            </View>
            <Pressable testID="user.header" style={styles.header} onPress={onHeader}>
              <QDImage image={UserAssets.head} height={60} />
              <View style={styles.who}>
                <View style={styles.nameRow}>
                  <Text style={styles.name} numberOfLines={1} testID="user.name">
                    {login ? user.displayName : '点击登录'}
                  </Text>
                  {login && (
                    <>
                      <Badge
                        text={user.verification}
                        tone={user.verification === '已实名' ? 'green' : 'grey'}
                        id="verification"
                      />
                      <Badge
                        text={user.organisation}
                        tone={user.organisation === NOT_CLAIMED ? 'grey' : 'orange'}
                        id="organisation"
                      />
                    </>
                  )}
                </View>
                <Text style={styles.mobile} testID="user.mobile">
                  {user.maskedMobile}
                </Text>
                {user.orgName !== '' && (
                  <Text style={styles.orgTag} testID="user.orgName">
                    {user.orgName}
                  </Text>
                )}
              </View>
              {login && <QDImage image={UserAssets.next} height={16} width={10} />}
            </Pressable>
            <View style={[styles.card, styles.halves]}>
              <Half label="实名认证" icon={UserAssets.shiming} onPress={onVerify} id="verify" />
              <View style={styles.split} />
              <Half label="企业认领" icon={UserAssets.qiye} onPress={onClaim} id="claim" />
            </View>
            <RowCard rows={certRows} onRow={(row) => checked(row.act)()} lastDivider />
            <RowCard rows={invoiceRows} onRow={(row) => checked(row.act)()} />
            <RowCard
              rows={[
                { label: '意见反馈', icon: UserAssets.yijian, act: web('意见反馈', 'feedBack') },
                {
                  label: '智能客服',
                  icon: UserAssets.bangzhu,
                  // Pushes an element instead of a named route. `onRow` recognises this row by its
                  // label and runs it without the login check, so a new label has to be changed
                  // there as well.
                  act: (c) => void CSPush.push(c, createElement(UserCustomerPage)),
                },
              ]}
              onRow={(row) => (row.label === '智能客服' ? row.act(navigation) : checked(row.act)())}
            />
          </ScrollView>
        )}
      </PullRefresh>
    </View>
  );
}

function Badge({
  text,
  tone,
  id,
}: {
  text: string;
  /**
   * Doubles as a key into `styles`, so a new tone needs a style of the same name.
   */
  tone: 'green' | 'grey' | 'orange';
  id: string;
}) {
  return (
    <View style={[styles.badge, styles[tone]]} testID={`user.badge.${id}`}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * One side of the verification card. Both sides take equal width through `flex: 1`, and `onPress`
 * arrives already wrapped in the login check.
 */
function Half(props: { label: string; icon: string; onPress: () => void; id: string }) {
  return (
    <Pressable testID={`user.${props.id}`} style={styles.half} onPress={props.onPress}>
      <QDImage image={props.icon} height={24} />
      <Text style={styles.rowText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Draws a line between rows, and after the last one if `lastDivider` is set: two rows give one
 * line without it and two with it. The fragment holds the key because each row yields two
 * siblings, the pressable and its line.
 */
function RowCard(props: { rows: Row[]; onRow: (row: Row) => void; lastDivider?: boolean }) {
  return (
    <View style={styles.card}>
      {props.rows.map((row, i) => (
        <Fragment key={row.label}>
          <Pressable
            testID={`user.row.${row.label}`}
            style={styles.row}
            onPress={() => props.onRow(row)}
          >
            <QDImage image={row.icon} height={22} />
            <Text style={[styles.rowText, styles.rowLabel]}>{row.label}</Text>
            <QDImage image={UserAssets.next} height={16} width={10} />
          </Pressable>
          {(i < props.rows.length - 1 || props.lastDivider) && <View style={styles.divider} />}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `headBg` and `body` are incomplete here: the height of the one and the top padding of the other
 * depend on the safe-area inset and are added at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  headBg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  body: { paddingHorizontal: 12, paddingBottom: 24, gap: 12 },
  topBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, color: '#FFFFFF', fontWeight: '600' },
  settings: { alignItems: 'center' },
  settingsText: { fontSize: 10, color: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  who: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 18, color: '#FFFFFF', fontWeight: '600', flexShrink: 1 },
  mobile: { fontSize: 13, color: '#FFFFFF' },
  orgTag: {
    alignSelf: 'flex-start',
    fontSize: 11,
    color: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badge: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  green: { backgroundColor: '#52C41A' },
  grey: { backgroundColor: '#BFBFBF' },
  orange: { backgroundColor: '#FA8C16' },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12 },
  halves: { flexDirection: 'row', alignItems: 'center', height: 64 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  split: { width: StyleSheet.hairlineWidth, height: 28, backgroundColor: '#E5E5E5' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { fontSize: 15, color: ThemePortal.mainTextColor },
  rowLabel: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
});
