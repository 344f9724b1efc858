/*
 * Checks the app's persistent settings from defaults on a fresh install, through write and read
 * back, to what remains after logout. Most cases read twice, once from the store's memory and once
 * after a simulated restart, when values must come from storage. The logout cases fill the
 * settings through several clients and then compare both the plain and the protected contents
 * exactly, so a key that is wrongly kept or wrongly dropped fails the test. Every test relies on
 * the reset that runs before it.
 */
import {
  certSdkFake,
  freshInstall,
  plainStoreContents,
  protectedStoreContents,
  simulateRestart,
} from '../../../test/settings-store-fake';
import { settingsStore } from './settings-store';
import { AuthNetClient, DictCodeNetClient, SPNetUtil, ValidNetClient } from './sp-net-util';
import { AuthClient, SPUtil, UserClient } from './sp-util';

beforeEach(freshInstall);

describe('fresh install', () => {
  // `loaddeviceId` is the odd one out: it asks the certificate SDK instead of the store, and gives
  // '' here because consent has not been answered.
  it.each([
    ['loadToken', SPUtil.loadToken],
    ['loadAccount', SPUtil.loadAccount],
    ['loadPassword', SPUtil.loadPassword],
    ['loadQrToken', SPUtil.loadQrToken],
    ['loadEnvName', SPUtil.loadEnvName],
    ['loadBaseHost', SPUtil.loadBaseHost],
    ['loadVantelUrlType', SPUtil.loadVantelUrlType],
    ['loadNetStatus', SPUtil.loadNetStatus],
    ['loadMobileModel', SPUtil.loadMobileModel],
    ['loadOperatingSystem', SPUtil.loadOperatingSystem],
    ['loadOperatingSystemVersion', SPUtil.loadOperatingSystemVersion],
    ['loaddeviceId', SPUtil.loaddeviceId],
    ['getUdeskId', SPUtil.getUdeskId],
    ['getUdeskKey', SPUtil.getUdeskKey],
    ['UserClient.getCardNum', UserClient.getCardNum],
    ['UserClient.getUserId', UserClient.getUserId],
  ])('%s gives the empty text', async (_name, getter) => {
    await expect(getter()).resolves.toBe('');
  });

  // `getUdesk` is true here because it reports that no id is stored yet. `toEqual` is needed for
  // the list, since each call returns a new array.
  it.each([
    ['getIsShowProtocol', SPUtil.getIsShowProtocol, false],
    ['getWxPay', SPUtil.getWxPay, true],
    ['getUdesk', SPUtil.getUdesk, true],
    ['getNewsShowList', SPUtil.getNewsShowList, []],
  ])('%s gives its when-absent value', async (_name, getter, expected) => {
    await expect(getter()).resolves.toEqual(expected);
  });
});

describe('a finished setter is read back in the same run and after a restart', () => {
  // Real name and organisation name are written by `UserClient` but read by `SPNetUtil`, so these
  // rows also pin down that both sides use the same key.
  it.each([
    ['saveToken', () => SPUtil.saveToken('tok-1'), SPUtil.loadToken, 'tok-1'],
    ['saveQrToken', () => SPUtil.saveQrToken('qr-1'), SPUtil.loadQrToken, 'qr-1'],
    ['saveWxPay', () => SPUtil.saveWxPay(false), SPUtil.getWxPay, false],
    ['saveHaveReadProtocal', () => SPUtil.saveHaveReadProtocal(), SPUtil.getIsShowProtocol, true],
    [
      'saveNewsShowList',
      () => SPUtil.saveNewsShowList(['n1', 'n2']),
      SPUtil.getNewsShowList,
      ['n1', 'n2'],
    ],
    [
      'setCardNum',
      () => UserClient.setCardNum('110101199003070011'),
      UserClient.getCardNum,
      '110101199003070011',
    ],
    ['setUserId', () => UserClient.setUserId('u-9'), UserClient.getUserId, 'u-9'],
    ['setRealName', () => UserClient.setRealName('张三'), SPNetUtil.getRealName, '张三'],
    ['saveOrgName', () => UserClient.saveOrgName('某某公司'), SPNetUtil.getOrgName, '某某公司'],
  ])('%s', async (_name, write, readBack, expected) => {
    await write();
    // This read is answered from memory; the one after the restart proves that the value reached
    // storage and decodes to the same type.
    await expect(readBack()).resolves.toEqual(expected);
    await simulateRestart();
    await expect(readBack()).resolves.toEqual(expected);
  });

  // The values within a row all differ, so two fields stored under each other's key would show up
  // as a wrong order in the result.
  it.each([
    [
      'saveAccountAndPassword',
      () => SPUtil.saveAccountAndPassword('alice', 'pw-1', 'tok-2'),
      [SPUtil.loadAccount, SPUtil.loadPassword, SPUtil.loadToken],
      ['alice', 'pw-1', 'tok-2'],
    ],
    [
      'saveEnvInfo',
      () => SPUtil.saveEnvInfo('产品测试', 'https://test.platform.example/', 'test'),
      [SPUtil.loadEnvName, SPUtil.loadBaseHost, SPUtil.loadVantelUrlType],
      ['产品测试', 'https://test.platform.example/', 'test'],
    ],
    [
      'saveAppInfo',
      () => SPUtil.saveAppInfo('wifi', 'iPhone 15', 'iOS', '17.4'),
      [
        SPUtil.loadNetStatus,
        SPUtil.loadMobileModel,
        SPUtil.loadOperatingSystem,
        SPUtil.loadOperatingSystemVersion,
      ],
      ['wifi', 'iPhone 15', 'iOS', '17.4'],
    ],
  ])('%s keeps each value under its own key', async (_name, write, getters, expected) => {
    await write();
    await simulateRestart();
    await expect(Promise.all(getters.map((g) => g()))).resolves.toEqual(expected);
  });

  it('stores the empty text for an absent card number or name', async () => {
    // Non-empty values go in first, so the empty results below prove an overwrite and not just a
    // key that was never set.
    await UserClient.setCardNum('x');
    await UserClient.setRealName('y');
    await UserClient.setCardNum(undefined);
    await UserClient.setRealName(null);
    await simulateRestart();
    await expect(UserClient.getCardNum()).resolves.toBe('');
    await expect(SPNetUtil.getRealName()).resolves.toBe('');
    // `getCardNum` gives '' for an absent key as well; only `has` shows that the key stays and
    // holds an empty text.
    await expect(settingsStore.has('cardNum')).resolves.toBe(true);
  });
});

describe('customer-service ids', () => {
  it('are visible as soon as saveUdesk returns, and persist', async () => {
    await SPUtil.saveUdesk('app-7', 'key-7');
    // `saveUdesk` does not wait for storage, so these reads rely on the store changing memory
    // before it persists.
    await expect(SPUtil.getUdesk()).resolves.toBe(false);
    await expect(SPUtil.getUdeskId()).resolves.toBe('app-7');
    await expect(SPUtil.getUdeskKey()).resolves.toBe('key-7');
    expect(await protectedStoreContents()).toHaveProperty('uDeskAppKey1');
    await simulateRestart();
    await expect(SPUtil.getUdeskKey()).resolves.toBe('key-7');
  });

  it('count as stored once the id key exists, even empty', async () => {
    // `getUdesk` tests for the key and not for its text, so an empty id still turns it to false.
    await SPUtil.saveUdesk('', '');
    await expect(SPUtil.getUdesk()).resolves.toBe(false);
  });
});

describe('device id', () => {
  it('is empty without asking the certificate SDK until consent was answered', async () => {
    // Storing something unrelated shows that a used settings store alone does not count as
    // consent. The call count below then proves the SDK was not even asked.
    await SPUtil.saveWxPay(true); // any other setting
    await expect(SPUtil.loaddeviceId()).resolves.toBe('');
    expect(certSdkFake().callsOf('VT_GetDeviceUUID')).toHaveLength(0);
  });

  it('is the SDK identifier after consent, the same after a restart', async () => {
    await SPUtil.saveHaveReadProtocal();
    const id = await SPUtil.loaddeviceId();
    // The form is an upper-case version 4 UUID: the third group starts with 4, the fourth with 8,
    // 9, A or B.
    expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    await simulateRestart();
    await expect(SPUtil.loaddeviceId()).resolves.toBe(id);
  });
});

/** A signed-in user with every kind of setting stored. */
async function signedIn(): Promise<void> {
  await SPUtil.saveEnvInfo('产品测试', 'https://test.platform.example/', 'test');
  await SPUtil.saveAppInfo('wifi', 'Pixel 8', 'android', '14');
  await SPUtil.saveHaveReadProtocal();
  await SPUtil.saveUdesk('app-1', 'key-1');
  await SPUtil.saveQrToken('qr-1');
  await SPUtil.saveNewsShowList(['n1']);
  await SPUtil.saveWxPay(false);
  await SPUtil.saveAccountAndPassword('alice', 'pw-1', 'tok-1');
  await UserClient.setUserId('u-1');
  await UserClient.saveOrgName('某某公司');
  await UserClient.setRealName('张三');
  await UserClient.setCardNum('110101199003070011');
  // The six writes are issued without waiting, but the store persists in order. The awaited writes
  // further down finish behind them, so all have been tried when this helper returns.
  await AuthNetClient.setUserAuth(2, 2, 'org-1', 'u-1', '13800000000', 2);
  await AuthNetClient.setUserCompanyAuth(true);
  await ValidNetClient.saveJsessionId('js-1');
  await DictCodeNetClient.setVantel('https://vt.example/', 'B-1');
  await DictCodeNetClient.setTxSecret('sid-1', 'skey-1');
  await DictCodeNetClient.setIsCheckFace(true);
  // These two keys are set by their raw names, to show that logout leaves settings alone that it
  // does not name.
  await settingsStore.setBool('set_account_authalice', true);
  await settingsStore.setBool('app_first_guild', true);
}

/**
 * Raw plain-store contents that both logouts must leave untouched. orgId, userTel and
 * orgCertifyStatus stay although `setUserAuth` wrote them together with values that logout
 * removes.
 */
const kept = {
  envName: '"产品测试"',
  envHost: '"https://test.platform.example/"',
  vtUrlType: '"test"',
  netStatus: '"wifi"',
  mobileModel: '"Pixel 8"',
  operatingSystem: '"android"',
  operatingSystemVersion: '"14"',
  isShowProtocol: 'true',
  uDeskAppId1: '"app-1"',
  listNewsShow: '["n1"]',
  saveWxPay: 'false',
  orgId: '"org-1"',
  userTel: '"13800000000"',
  orgCertifyStatus: '2',
  vtHost: '"https://vt.example/"',
  vtBusinessNo: '"B-1"',
  isCheckFace: 'true',
  set_account_authalice: 'true',
  app_first_guild: 'true',
};
const keptProtected = {
  qrToken: '"qr-1"',
  uDeskAppKey1: '"key-1"',
  OP_OAUTH_JSESSIONID: '"js-1"',
  txSecretId: '"sid-1"',
  txSecretKey: '"skey-1"',
};
/**
 * `UserClient.removeAll` overwrites these instead of removing them; '""' is the JSON form of the
 * empty text.
 */
const emptied = { userId: '""', orgName: '""', realName: '""', cardNum: '""' };

describe('logout', () => {
  // Account and password sit in different stores, so each row carries one expectation for the
  // plain contents and one for the protected ones.
  it.each([
    ['app logout', true, { qeltAccount: '""' }, { qeltPassword: '""' }],
    ['settings-page logout', false, { qeltAccount: '"alice"' }, { qeltPassword: '"pw-1"' }],
  ])('%s leaves the store as specified', async (_name, clearsAccount, account, password) => {
    await signedIn();

    // This must come before the removals: it stores an empty token, and run last it would bring
    // the token key back and break the exact comparison.
    if (clearsAccount) await SPUtil.saveAccountAndPassword('', '', '');
    await UserClient.removeAll();
    await AuthClient.removeAll();

    // Run once on the memory left by logout and once after a restart, so memory and storage must
    // agree.
    const check = async () => {
      // Exactly these keys remain: no token, no certifyStatus / userType / companAuthStatus.
      expect(await plainStoreContents()).toEqual({ ...kept, ...emptied, ...account });
      expect(await protectedStoreContents()).toEqual({ ...keptProtected, ...password });
      await expect(SPUtil.loadToken()).resolves.toBe('');
      await expect(ValidNetClient.isLogin()).resolves.toBe(false);
      await expect(UserClient.getUserId()).resolves.toBe('');
      await expect(AuthNetClient.getCertifyStatus()).resolves.toBe(0);
      await expect(AuthNetClient.getUserType()).resolves.toBe(0);
      await expect(AuthNetClient.getCompanyAuth()).resolves.toBe(false);
      // orgCertifyStatus keeps its 2 while certifyStatus falls back to 0, because only the latter
      // is removed.
      await expect(AuthNetClient.getOrgCertifyStatus()).resolves.toBe(2);
      await expect(AuthNetClient.getUserTel()).resolves.toBe('13800000000');
      await expect(SPUtil.loadBaseHost()).resolves.toBe('https://test.platform.example/');
      await expect(SPUtil.getIsShowProtocol()).resolves.toBe(true);
    };
    await check();
    await simulateRestart();
    await check();
  });

  it('remoreToken alone signs out and leaves the rest', async () => {
    await SPUtil.saveAccountAndPassword('alice', 'pw-1', 'tok-1');
    await AuthClient.remoreToken();
    await expect(SPUtil.loadToken()).resolves.toBe('');
    await expect(ValidNetClient.isLogin()).resolves.toBe(false);
    // The account survives, so being signed out depends on the token alone.
    await expect(SPUtil.loadAccount()).resolves.toBe('alice');
  });
});
