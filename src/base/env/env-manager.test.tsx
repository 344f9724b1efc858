/*
 * Exercises the environment switch from the dialog to the restarted app. A test renders a page,
 * opens the dialog through the navigation ref and presses a button or dismisses it, then looks at
 * the stored settings, the AppShare statics, the API host, the certificate SDK calls and the page
 * stack. Before each test the stores are set up afresh with a user signed in on production, since
 * a switch changes all of these. Settings are compared as whole snapshots, so a key changed by
 * mistake shows up too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import {
  certSdkFake,
  freshInstall,
  plainStoreContents,
  protectedStoreContents,
} from '../../../test/settings-store-fake';
import { Deployment } from '../../config/deployment';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { AppShare } from '../session/app-share';
import { AuthNetClient, DictCodeNetClient, ValidNetClient } from '../settings/sp-net-util';
import { SPUtil, UserClient } from '../settings/sp-util';
import { settingsStore } from '../settings/settings-store';
import { Text } from '../ui/text';
import { EnvManager, setEnvRestartPage } from './env-manager';

const prod = Deployment.envHosts.prod;

/** A signed-in user of production, with settings that a switch must leave alone. */
async function signedInOnProduction() {
  await SPUtil.saveEnvInfo('线上生产', prod, 'prod');
  await SPUtil.saveAccountAndPassword('zhangsan', 'secret-pw', 'token-1');
  await UserClient.setUserId('u-1');
  await UserClient.saveOrgName('某某公司');
  await UserClient.setRealName('张三');
  await UserClient.setCardNum('110101199003070000');
  await AuthNetClient.setUserAuth(2, 2, 'org-1', 'u-1', '13800000000', 2);
  await AuthNetClient.setUserCompanyAuth(true);
  await ValidNetClient.saveJsessionId('session-1');
  await SPUtil.saveHaveReadProtocal();
  await DictCodeNetClient.setIsCheckFace(true);
  // The account name is part of this key; sign-out is expected to leave the setting in place.
  await settingsStore.setBool('set_account_authzhangsan', true);
  AppShare.tokenInApp = 'token-1';
  AppShare.appBaseHost = prod;
  // This flag and the next start out opposite to what a switch to staging must leave, so the test
  // fails if either is not touched.
  AppShare.isShowTest = false;
  AppShare.isSkipUpdateDialogShow = true;
  QDPlatformAPI.host = prod;
}

/**
 * Joins both stores into one map, so a comparison need not know which store holds a key.
 */
async function storedSettings(): Promise<Record<string, string>> {
  return { ...(await plainStoreContents()), ...(await protectedStoreContents()) };
}

/**
 * Goes over the keys of both snapshots, so added and removed settings count as changed too: a
 * missing key reads as undefined and differs from any stored text. The result is sorted because
 * toEqual compares arrays in order.
 */
function changedKeys(before: Record<string, string>, after: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k]).sort();
}

async function openDialogOnPage() {
  renderApp(<Text>settings page</Text>);
  await act(() => EnvManager.showEnvDialog(navigationRef));
}

/**
 * An empty async act lets pending promises and the renders they cause finish.
 */
const flush = () => act(async () => {});
/** Lets the restart's 800 ms fade run out. */
const settleRestart = () => act(() => new Promise((resolve) => setTimeout(resolve, 850)));

beforeEach(async () => {
  await freshInstall();
  await signedInOnProduction();
  // A recognisable text takes the launch page's place, so the tests can see on screen that the
  // restart happened.
  setEnvRestartPage(() => <Text>launch page</Text>);
});

describe('EnvManager.showEnvDialog', () => {
  it('shows the current environment, the warning and the four environments in order', async () => {
    await openDialogOnPage();
    expect(screen.getByTestId('envDialog.title')).toHaveTextContent('环境切换');
    expect(screen.getByTestId('envDialog.title')).toHaveStyle({
      color: '#000000',
      fontSize: 20,
      fontWeight: '500',
    });
    expect(screen.getByText('当前环境 : 线上生产')).toBeTruthy();
    expect(screen.getByText(prod)).toBeTruthy();
    expect(screen.getByText('注意: 切换环境后 , 您需要重新登录')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // Each button holds a single text, which /./ finds; the buttons come in tree order, so this
    // checks their order as well.
    expect(buttons.map((b) => within(b).getByText(/./).props.children)).toEqual([
      '开发调试',
      '产品测试',
      '集成测试',
      '线上生产',
    ]);
  });

  it('choosing 集成测试 stores it, signs out, sets both addresses and restarts', async () => {
    const before = await storedSettings();
    await openDialogOnPage();
    fireEvent.press(screen.getByText('集成测试'));
    await settleRestart();

    const after = await storedSettings();
    // The list is exact: the session id, the read-protocol flag, the face-check flag and the
    // per-account setting are not in it and must survive the switch.
    expect(changedKeys(before, after)).toEqual(
      [
        'envName',
        'envHost',
        'vtUrlType',
        'qeltAccount',
        'qeltPassword',
        'qeltToken',
        'userId',
        'orgName',
        'realName',
        'cardNum',
        'certifyStatus',
        'userType',
        'companAuthStatus',
      ].sort(),
    );
    expect([
      await SPUtil.loadEnvName(),
      await SPUtil.loadBaseHost(),
      await SPUtil.loadVantelUrlType(),
    ]).toEqual(['集成测试', Deployment.envHosts.staging, 'staging']);
    expect([
      await SPUtil.loadAccount(),
      await SPUtil.loadPassword(),
      await SPUtil.loadToken(),
    ]).toEqual(['', '', '']);
    expect(await UserClient.getUserId()).toBe('');
    expect(await AuthNetClient.getCertifyStatus()).toBe(0);
    // loadToken also gives an empty string when nothing is stored, so this checks that the key
    // itself is gone rather than blanked.
    expect(after).not.toHaveProperty('qeltToken');

    expect(AppShare).toMatchObject({
      tokenInApp: '',
      appBaseHost: Deployment.envHosts.staging,
      isShowTest: true,
      isSkipUpdateDialogShow: false,
    });
    expect(QDPlatformAPI.host).toBe(Deployment.envHosts.staging);
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(1);

    expect(screen.getByText('launch page')).toBeTruthy();
    expect(screen.queryByText('settings page')).toBeNull();
    expect(screen.queryByText('环境切换')).toBeNull();
    // A single route shows that the launch page replaced the stack; pushed on top, it would leave
    // the settings page below it.
    expect(stackRouteNames()).toHaveLength(1);
  });

  it('choosing the environment in use signs out and restarts all the same', async () => {
    await openDialogOnPage();
    // Production is already current, so this guards against a shortcut that skips sign-out and
    // restart when the address does not change.
    fireEvent.press(screen.getByTestId('envDialog.prod'));
    await settleRestart();
    expect(await SPUtil.loadAccount()).toBe('');
    expect(await SPUtil.loadBaseHost()).toBe(prod);
    expect(screen.getByText('launch page')).toBeTruthy();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('envDialog.outside'))],
    ['the back key', () => fireEvent(screen.getByTestId('envDialog'), 'requestClose')],
  ])('%s closes it and changes nothing', async (_how, dismiss) => {
    const before = await storedSettings();
    // A copy, because AppShare is changed in place and comparing it with itself would prove
    // nothing.
    const statics = { ...AppShare };
    await openDialogOnPage();
    dismiss();
    await flush();
    expect(screen.queryByText('环境切换')).toBeNull();
    expect(screen.getByText('settings page')).toBeTruthy();
    expect(await storedSettings()).toEqual(before);
    expect({ ...AppShare }).toEqual(statics);
    expect(QDPlatformAPI.host).toBe(prod);
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(0);
  });
});

describe('EnvManager.loginOut', () => {
  it('clears token, account, password and identity, keeping environment and session id', async () => {
    await EnvManager.loginOut();
    expect(AppShare.tokenInApp).toBe('');
    expect(await SPUtil.loadToken()).toBe('');
    expect(await SPUtil.loadAccount()).toBe('');
    expect(await UserClient.getCardNum()).toBe('');
    // Set to true during setup, so false here shows that sign-out clears the company authorisation
    // as well.
    expect(await AuthNetClient.getCompanyAuth()).toBe(false);
    expect(await SPUtil.loadEnvName()).toBe('线上生产');
    expect(await ValidNetClient.getJsessionId()).toBe('session-1');
  });
});
