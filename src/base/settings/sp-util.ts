// Persistent settings of the app: token and account, environment, device information,
// consent, page flags, and the identity of the signed-in user.
import { QdVantelSdk } from '../vantel/qd-vantel-sdk';
import { ConsentSetting } from './consent-setting';
import { SettingsKeys as K } from './settings-keys';
import { issueWrite, settingsStore as store } from './settings-store';

/**
 * Holds no state of its own: values live in the settings store, the consent setting or the SDK.
 * Methods do not use `this`, so they can be passed around as bare functions. Savers that await
 * several writes issue each one only after the previous has reached storage; a rejected write ends
 * the sequence and leaves the later values as they were.
 */
export const SPUtil = {
  async saveToken(token: string): Promise<void> {
    await store.setText(K.token, token);
  },
  loadToken(): Promise<string> {
    return store.getText(K.token);
  },
  /** The token at once when the settings have loaded, else undefined (use `loadToken`). */
  loadedToken(): string | undefined {
    return store.loadedText(K.token);
  },
  /** The logout sequences pass three empty texts to clear all three. */
  async saveAccountAndPassword(account: string, password: string, token: string): Promise<void> {
    // The token changes last, so a sign-in test sees a new token only once account and password
    // are stored.
    await store.setText(K.account, account);
    await store.setText(K.password, password);
    await store.setText(K.token, token);
  },
  loadAccount(): Promise<string> {
    return store.getText(K.account);
  },
  loadPassword(): Promise<string> {
    return store.getText(K.password);
  },
  async saveQrToken(token: string): Promise<void> {
    await store.setText(K.qrToken, token);
  },
  loadQrToken(): Promise<string> {
    return store.getText(K.qrToken);
  },
  async saveEnvInfo(name: string, host: string, type: string): Promise<void> {
    // If storing the host fails, for example, the new name is already in place while host and type
    // keep their old values.
    await store.setText(K.envName, name);
    await store.setText(K.envHost, host);
    await store.setText(K.vtUrlType, type);
  },
  loadEnvName(): Promise<string> {
    return store.getText(K.envName);
  },
  loadBaseHost(): Promise<string> {
    return store.getText(K.envHost);
  },
  loadVantelUrlType(): Promise<string> {
    return store.getText(K.vtUrlType);
  },
  async saveAppInfo(
    netStatus: string,
    mobileModel: string,
    operatingSystem: string,
    operatingSystemVersion: string,
  ): Promise<void> {
    await store.setText(K.netStatus, netStatus);
    await store.setText(K.mobileModel, mobileModel);
    await store.setText(K.operatingSystem, operatingSystem);
    await store.setText(K.operatingSystemVersion, operatingSystemVersion);
  },
  loadNetStatus(): Promise<string> {
    return store.getText(K.netStatus);
  },
  loadMobileModel(): Promise<string> {
    return store.getText(K.mobileModel);
  },
  loadOperatingSystem(): Promise<string> {
    return store.getText(K.operatingSystem);
  },
  loadOperatingSystemVersion(): Promise<string> {
    return store.getText(K.operatingSystemVersion);
  },
  /** The certificate SDK's device identifier; empty until the consent dialog was answered. */
  loaddeviceId(): Promise<string> {
    // Nothing is cached or stored here; each call goes to the SDK wrapper.
    return QdVantelSdk.vtGetDeviceUUID();
  },
  saveHaveReadProtocal(): Promise<boolean> {
    return ConsentSetting.save();
  },
  getIsShowProtocol(): Promise<boolean> {
    return ConsentSetting.get();
  },
  saveWxPay(flag: boolean): Promise<boolean> {
    return store.setBool(K.saveWxPay, flag);
  },
  getWxPay(): Promise<boolean> {
    // Only a stored false turns this off; an absent or non-boolean value reads as true.
    return store.getBool(K.saveWxPay, true);
  },
  async saveNewsShowList(ids: readonly string[]): Promise<void> {
    // The store copies the list here and again on reading, so changing the array afterwards does
    // not alter the setting.
    await store.setList(K.listNewsShow, ids);
  },
  getNewsShowList(): Promise<string[]> {
    return store.getList(K.listNewsShow);
  },
  /** Issues both writes without waiting for either. */
  async saveUdesk(appId: string, key: string): Promise<void> {
    // A failed write is logged by `issueWrite` and does not reject the promise returned here, so
    // callers cannot learn of it.
    issueWrite(K.uDeskAppId, store.setText(K.uDeskAppId, appId));
    issueWrite(K.uDeskAppKey, store.setText(K.uDeskAppKey, key));
  },
  /** True while no customer-service id has been stored. */
  async getUdesk(): Promise<boolean> {
    // Presence of the key decides, not its text: after `saveUdesk('', '')` this gives false.
    return !(await store.has(K.uDeskAppId));
  },
  getUdeskId(): Promise<string> {
    return store.getText(K.uDeskAppId);
  },
  getUdeskKey(): Promise<string> {
    return store.getText(K.uDeskAppKey);
  },
};

/** Identity of the signed-in user. */
export const UserClient = {
  setCardNum(cardNum?: string | null): Promise<boolean> {
    // null and undefined are stored as '', so the key exists afterwards and an earlier number is
    // overwritten.
    return store.setText(K.cardNum, cardNum ?? '');
  },
  getCardNum(): Promise<string> {
    return store.getText(K.cardNum);
  },
  setRealName(name?: string | null): Promise<boolean> {
    return store.setText(K.realName, name ?? '');
  },
  saveOrgName(name: string): Promise<boolean> {
    return store.setText(K.orgName, name);
  },
  setUserId(id: string): Promise<boolean> {
    // `AuthNetClient.setUserAuth` writes the same key, so whichever call is issued last decides
    // the id.
    return store.setText(K.userId, id);
  },
  getUserId(): Promise<string> {
    return store.getText(K.userId);
  },
  /** Empties the identity texts; the keys stay, holding empty texts. */
  async removeAll(): Promise<void> {
    // orgId and userTel are not among these texts and keep their values.
    await store.setText(K.userId, '');
    await store.setText(K.orgName, '');
    await store.setText(K.realName, '');
    await store.setText(K.cardNum, '');
  },
};

/** Clears the login state at logout. */
export const AuthClient = {
  async remoreToken(): Promise<void> {
    await store.remove(K.token);
  },
  async remoreUserAuth(): Promise<void> {
    // With both keys gone the integers read as 0, which matches neither the verified status nor a
    // role. orgCertifyStatus is left in place.
    await store.remove(K.certifyStatus);
    await store.remove(K.userType);
  },
  async remoreComanyAuth(): Promise<void> {
    await store.remove(K.companAuthStatus);
  },
  async removeAll(): Promise<void> {
    // The token goes last, so `isLogin` turns false only after the verification state has been
    // removed.
    await AuthClient.remoreUserAuth();
    await AuthClient.remoreComanyAuth();
    await AuthClient.remoreToken();
  },
};
