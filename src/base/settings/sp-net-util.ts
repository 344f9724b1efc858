// What the platform said about the signed-in user and the services the app talks to.
import { SettingsKeys as K } from './settings-keys';
import { issueWrite, settingsStore as store } from './settings-store';
import { SPUtil } from './sp-util';

const VERIFIED = 2;
const LEGAL_REPRESENTATIVE = 2;
const AGENT = 1;

/** Identity texts written by `UserClient`. */
export const SPNetUtil = {
  getCardNum(): Promise<string> {
    return store.getText(K.cardNum);
  },
  getRealName(): Promise<string> {
    return store.getText(K.realName);
  },
  getOrgName(): Promise<string> {
    return store.getText(K.orgName);
  },
};

export const ValidNetClient = {
  /** The one local test of being signed in: a non-empty stored token; no request is made. */
  async isLogin(): Promise<boolean> {
    return (await SPUtil.loadToken()) !== '';
  },
  /** `isLogin` answered at once when the settings have loaded; undefined before. */
  isLoginNow(): boolean | undefined {
    const token = SPUtil.loadedToken();
    return token === undefined ? undefined : token !== '';
  },
  saveJsessionId(id: string): Promise<boolean> {
    return store.setText(K.jsessionId, id);
  },
  getJsessionId(): Promise<string> {
    return store.getText(K.jsessionId);
  },
  savePayStatus(flag: boolean): Promise<boolean> {
    return store.setBool(K.payStatus, flag);
  },
};

export const AuthNetClient = {
  /** Issues the six writes without waiting; reads issued afterwards see the new values. */
  async setUserAuth(
    certifyStatus: number,
    userType: number,
    orgId: string,
    userId: string,
    userTel: string,
    orgCertifyStatus: number,
  ): Promise<void> {
    issueWrite(K.certifyStatus, store.setInt(K.certifyStatus, certifyStatus));
    issueWrite(K.userType, store.setInt(K.userType, userType));
    issueWrite(K.orgId, store.setText(K.orgId, orgId));
    issueWrite(K.userId, store.setText(K.userId, userId));
    issueWrite(K.userTel, store.setText(K.userTel, userTel));
    issueWrite(K.orgCertifyStatus, store.setInt(K.orgCertifyStatus, orgCertifyStatus));
  },
  async setUserCompanyAuth(flag: boolean): Promise<void> {
    issueWrite(K.companAuthStatus, store.setBool(K.companAuthStatus, flag));
  },
  getCertifyStatus(): Promise<number> {
    return store.getInt(K.certifyStatus);
  },
  async isActivityAuthed(): Promise<boolean> {
    return (await AuthNetClient.getCertifyStatus()) === VERIFIED;
  },
  getUserType(): Promise<number> {
    return store.getInt(K.userType);
  },
  async isLegalRole(): Promise<boolean> {
    return (await AuthNetClient.getUserType()) === LEGAL_REPRESENTATIVE;
  },
  async isAgentRole(): Promise<boolean> {
    return (await AuthNetClient.getUserType()) === AGENT;
  },
  /** 2 = organisation verified. */
  getOrgCertifyStatus(): Promise<number> {
    return store.getInt(K.orgCertifyStatus);
  },
  getUserTel(): Promise<string> {
    return store.getText(K.userTel);
  },
  getUserId(): Promise<string> {
    return store.getText(K.userId);
  },
  getCompanyAuth(): Promise<boolean> {
    return store.getBool(K.companAuthStatus, false);
  },
};

/** Values from the platform's dictionary. */
export const DictCodeNetClient = {
  async setVantel(url: string, businessNO: string): Promise<void> {
    await store.setText(K.vtHost, url);
    await store.setText(K.vtBusinessNo, businessNO);
  },
  getVtHost(): Promise<string> {
    return store.getText(K.vtHost);
  },
  getVtBusinessNo(): Promise<string> {
    return store.getText(K.vtBusinessNo);
  },
  /** Completes with the success flag of the id's write; the key's write is not waited for. */
  setTxSecret(secretId: string, secretKey: string): Promise<boolean> {
    issueWrite(K.txSecretKey, store.setText(K.txSecretKey, secretKey));
    return store.setText(K.txSecretId, secretId);
  },
  getTxSecretId(): Promise<string> {
    return store.getText(K.txSecretId);
  },
  getTxSecretKey(): Promise<string> {
    return store.getText(K.txSecretKey);
  },
  setIsCheckFace(flag: boolean): Promise<boolean> {
    return store.setBool(K.isCheckFace, flag);
  },
  getIsCheckFace(): Promise<boolean> {
    return store.getBool(K.isCheckFace, false);
  },
};
