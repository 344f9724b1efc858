/*
 * Checks the sign-in, verification and dictionary accessors against the real settings store, with
 * storage supplied by a test helper. Values are written through one client and read back through
 * getters, sometimes those of another client, because several clients share keys. A restart
 * between write and read tells a value held only in memory from one that reached storage. Expected
 * raw contents are JSON text, so the integer 2 appears as '2' and a text keeps its quotes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  freshInstall,
  plainStoreContents,
  protectedStoreContents,
  simulateRestart,
} from '../../../test/settings-store-fake';
import { AuthNetClient, DictCodeNetClient, SPNetUtil, ValidNetClient } from './sp-net-util';
import { SPUtil, UserClient } from './sp-util';

// The store keeps its loaded copy in module variables, so the exact-content checks below depend on
// this reset before each test.
beforeEach(freshInstall);

describe('fresh install', () => {
  // The getters are passed as bare references, without their object. That works because they name
  // `AuthNetClient` or `store` directly; a getter rewritten to use `this` would fail here.
  it.each([
    ['ValidNetClient.isLogin', ValidNetClient.isLogin, false],
    ['getCertifyStatus', AuthNetClient.getCertifyStatus, 0],
    ['getUserType', AuthNetClient.getUserType, 0],
    ['getOrgCertifyStatus', AuthNetClient.getOrgCertifyStatus, 0],
    ['isActivityAuthed', AuthNetClient.isActivityAuthed, false],
    ['isLegalRole', AuthNetClient.isLegalRole, false],
    ['isAgentRole', AuthNetClient.isAgentRole, false],
    ['getCompanyAuth', AuthNetClient.getCompanyAuth, false],
    ['getIsCheckFace', DictCodeNetClient.getIsCheckFace, false],
    ['SPNetUtil.getCardNum', SPNetUtil.getCardNum, ''],
    ['SPNetUtil.getRealName', SPNetUtil.getRealName, ''],
    ['SPNetUtil.getOrgName', SPNetUtil.getOrgName, ''],
    ['getJsessionId', ValidNetClient.getJsessionId, ''],
    ['getUserTel', AuthNetClient.getUserTel, ''],
    ['AuthNetClient.getUserId', AuthNetClient.getUserId, ''],
    ['getVtHost', DictCodeNetClient.getVtHost, ''],
    ['getVtBusinessNo', DictCodeNetClient.getVtBusinessNo, ''],
    ['getTxSecretId', DictCodeNetClient.getTxSecretId, ''],
    ['getTxSecretKey', DictCodeNetClient.getTxSecretKey, ''],
  ])('%s gives its when-absent value', async (_name, getter, expected) => {
    await expect(getter()).resolves.toBe(expected);
  });
});

describe('login state', () => {
  // A stored empty token and an absent one look the same to `isLogin`, which only compares the
  // text with ''.
  it.each([
    ['', false],
    ['tok', true],
  ])('a stored token %p means signed in: %p', async (token, expected) => {
    await SPUtil.saveToken(token);
    await expect(ValidNetClient.isLogin()).resolves.toBe(expected);
  });
});

describe('verification state', () => {
  // The row with 3 shows that roles are matched exactly: 2 and 1 each mean one role, any other
  // number means neither.
  it.each([
    [2, true, false],
    [1, false, true],
    [0, false, false],
    [3, false, false],
  ])('userType %p: legal representative %p, agent %p', async (userType, legal, agent) => {
    // No wait for storage is needed: the store applies operations in the order issued, so the
    // reads below see this write.
    await AuthNetClient.setUserAuth(0, userType, '', '', '', 0);
    await expect(AuthNetClient.isLegalRole()).resolves.toBe(legal);
    await expect(AuthNetClient.isAgentRole()).resolves.toBe(agent);
  });

  it.each([
    [2, true],
    [1, false],
  ])('certifyStatus %p: verified person %p', async (status, verified) => {
    await AuthNetClient.setUserAuth(status, 0, '', '', '', 0);
    await expect(AuthNetClient.isActivityAuthed()).resolves.toBe(verified);
  });

  it('setUserAuth and setUserCompanyAuth are read back before their writes land, and persist', async () => {
    // A first launch awaits a `setItem` for its marker while loading. Done after the gate is in
    // place, that load would hang and its call would be counted too.
    await SPUtil.loadToken(); // store loaded
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    }); // storage does not answer during this check
    const setItem = jest.mocked(AsyncStorage.setItem);
    const original = setItem.getMockImplementation();
    // The real write goes through `multiSet`, since calling `setItem` here would enter this same
    // mock again without end.
    setItem.mockImplementation(async (key, value) => {
      await gate;
      await AsyncStorage.multiSet([[key, value]]);
    });
    setItem.mockClear();
    try {
      // Had this call waited for its writes, the test would stall here, as the gate opens only in
      // `finally`.
      await AuthNetClient.setUserAuth(2, 1, 'org-1', 'u-1', '13800000000', 2);
      await AuthNetClient.setUserCompanyAuth(true);

      await expect(
        Promise.all([
          AuthNetClient.getCertifyStatus(),
          AuthNetClient.getUserType(),
          AuthNetClient.getUserId(),
          UserClient.getUserId(),
          AuthNetClient.getUserTel(),
          AuthNetClient.getOrgCertifyStatus(),
          AuthNetClient.getCompanyAuth(),
        ]),
      ).resolves.toEqual([2, 1, 'u-1', 'u-1', '13800000000', 2, true]);
      expect(setItem).toHaveBeenCalledTimes(1); // the rest queue behind the first
    } finally {
      setItem.mockImplementation(original);
      release();
    }
    // userTel is the fifth of the seven writes, so finding it after a restart shows the queue
    // moved on past the blocked first one.
    await simulateRestart();
    await expect(AuthNetClient.getUserTel()).resolves.toBe('13800000000');
  });

  it('setUserAuth and setUserCompanyAuth survive a restart', async () => {
    await AuthNetClient.setUserAuth(2, 1, 'org-1', 'u-1', '13800000000', 2);
    await AuthNetClient.setUserCompanyAuth(true);
    await simulateRestart();
    // orgId has no getter in these clients, so only the raw contents can show that it was stored.
    expect(await plainStoreContents()).toMatchObject({
      certifyStatus: '2',
      userType: '1',
      orgId: '"org-1"',
      userId: '"u-1"',
      userTel: '"13800000000"',
      orgCertifyStatus: '2',
      companAuthStatus: 'true',
    });
    await expect(AuthNetClient.getCompanyAuth()).resolves.toBe(true);
  });
});

describe('dictionary values and session id', () => {
  it('setTxSecret keeps the id and the key apart, in protected storage only', async () => {
    await expect(DictCodeNetClient.setTxSecret('AKID-id', 'key-secret')).resolves.toBe(true);
    await expect(DictCodeNetClient.getTxSecretId()).resolves.toBe('AKID-id');
    await expect(DictCodeNetClient.getTxSecretKey()).resolves.toBe('key-secret');

    await simulateRestart();
    await expect(DictCodeNetClient.getTxSecretId()).resolves.toBe('AKID-id');
    await expect(DictCodeNetClient.getTxSecretKey()).resolves.toBe('key-secret');
    expect(await protectedStoreContents()).toEqual({
      txSecretId: '"AKID-id"',
      txSecretKey: '"key-secret"',
    });
    // Loading writes the first-launch marker to the plain store, so this holds only because the
    // helper leaves the marker out.
    expect(await plainStoreContents()).toEqual({});
  });

  it.each([
    [
      'setVantel',
      () => DictCodeNetClient.setVantel('https://vt.example/', 'B-7'),
      () => Promise.all([DictCodeNetClient.getVtHost(), DictCodeNetClient.getVtBusinessNo()]),
      ['https://vt.example/', 'B-7'],
    ],
    [
      'setIsCheckFace',
      () => DictCodeNetClient.setIsCheckFace(true),
      DictCodeNetClient.getIsCheckFace,
      true,
    ],
    [
      'saveJsessionId',
      () => ValidNetClient.saveJsessionId('js-9'),
      ValidNetClient.getJsessionId,
      'js-9',
    ],
  ])('%s is read back after a restart', async (_name, write, readBack, expected) => {
    await write();
    await simulateRestart();
    await expect(readBack()).resolves.toEqual(expected);
  });

  // payStatus has a setter but no getter here, hence the look at the raw contents.
  it('savePayStatus stores the flag', async () => {
    await expect(ValidNetClient.savePayStatus(true)).resolves.toBe(true);
    expect(await plainStoreContents()).toEqual({ payStatus: 'true' });
  });
});
