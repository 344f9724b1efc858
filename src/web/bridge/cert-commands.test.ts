/*
 * Runs the certificate and face commands of cert-commands.ts end to end: a test page sends a
 * message, the platform server plays scripted answers, and spies stand in for the certificate SDK,
 * the face plug-in and navigation. Outcomes are read from the page, where replies holds the
 * immediate answers, calls the deferred calls of a function the page named, and scripts is checked
 * to be empty when nothing may be sent. Handlers go on after send has resolved, so a test first
 * waits for a server request or settles, and then asserts. Tokens, settings and the bridge statics
 * are set up again before each test.
 */
import { Platform } from 'react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { recordPushes } from '../../../test/push-recorder';
import { testPage } from '../../../test/web/bridge-page';
import { FACE_DATA } from '../../../test/web/bridge-fixtures';
import { settle } from '../../../test/web/page-realm';
import { QDNAV } from '../../base/nav/qd-nav';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { AppShare } from '../../base/session/app-share';
import { DictCodeNetClient } from '../../base/settings/sp-net-util';
import { QdVantelSdk } from '../../base/vantel/qd-vantel-sdk';
import { VantelManage } from '../../base/vantel/vantel-manage';
import {
  certSdkOverModule,
  setCertSdkChannel,
  unavailableCertSdkModule,
} from '../../platform/cert-sdk';
import { SignTencentFacePlugin } from '../../verify/face-plugin/sign-tencent-face-plugin';
import { freshInstall } from '../../../test/settings-store-fake';
import { BridgePaths } from './bridge-requests';
import { resetBridgeStateForTests } from './bridge-state';

const platform = setupPlatformServer();
/**
 * Requested once the face check is over, whatever its outcome, so the tests wait for it as the
 * sign that getFaceAuthorize has come to its end.
 */
const FACE_AUTH_RES = 'op-gateway/op-basic/web/user/faceAuthRes';

/**
 * The handler compares exist with the text '1', so the fixture has to hold text; a number 1 would
 * count as no certificate and end the command before the pick list.
 */
const CERT_LIST = {
  code: 0,
  message: '存在证书',
  data: { exist: '1', ca: [{ keySn: 'KS-1', certName: '张三', cerStatus: '1' }] },
};

let alert: jest.SpyInstance;
let load: jest.SpyInstance;
beforeEach(async () => {
  // The statics belong to the module and outlive a test, so the sender and scope left by the
  // previous one are cleared first.
  resetBridgeStateForTests();
  await SPUtil.saveToken('token-1');
  // This value comes back in the audit bodies below, which shows that the commands read the client
  // id from the settings and not from the message.
  await settingsStore.setText(SettingsKeys.homeClientId, 'client-9');
  alert = jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined);
  // Calling the second callback makes loadSdk resolve true, so each test starts with an open SDK
  // session unless it replaces this behaviour.
  load = jest
    .spyOn(VantelManage, 'load')
    .mockImplementation((_fail, success) => Promise.resolve(success(0, true)));
});
// Takes down the spies made in beforeEach as well as those of the test itself, and also puts back
// a property replaced with replaceProperty, such as Platform.OS.
afterEach(() => jest.restoreAllMocks());

/**
 * Scripts one authorisation answer; data takes the place of the granted scopes and may be a list,
 * a text or null.
 */
function clientAuth(data: unknown) {
  platform.server.script(BridgePaths.getClientAuth, { json: { code: '200', msg: 'ok', data } });
}

/**
 * A complete signing request. onCallback names the page function that receives the signature
 * later, apart from the immediate reply.
 */
function signParams(extra: Record<string, unknown> = {}) {
  return {
    api: 'getCardCA',
    params: {
      project: 'P1',
      area: 'A1',
      caOrg: 'C1',
      dealData: 'to-sign',
      onCallback: 'onSigned',
      ...extra,
    },
  };
}

/** The choose-certificate page closing with `keySn` (undefined: left without a choice). */
function pickList(keySn: string | undefined) {
  // The pick list hands its result back through the promise of push, so resolving it at once is
  // the same as a user who chooses without delay.
  return jest.spyOn(QDNAV, 'push').mockResolvedValue(keySn);
}

// The command has two answers: an immediate one that tells whether a certificate exists, and a
// deferred one with the signature. The tests follow the points at which it can stop before,
// between and after them.
describe('getCardCA', () => {
  // Each row names the scope that is absent: ['user'] passes the personal check and fails the
  // company one, ['org'] the other way round, and an empty list or null gives the text for both.
  // The bare text 'user' shows that a string is accepted like a list.
  it.each([
    [['user'], '未进行企业授权!'],
    [['org'], '未进行个人授权!'],
    [[], '未进行个人和企业授权!'],
    ['user', '未进行企业授权!'],
    [null, '未进行个人和企业授权!'],
  ])('granted %j: the toast %s and no reply', async (data, toast) => {
    clientAuth(data);
    const exist = jest.spyOn(QdVantelSdk, 'vtIsExistCert');
    const page = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.getClientAuth);
    // The absence of a reply can only be checked after the handler has had time to go on past the
    // answered request.
    await settle(20);
    expect(alert).toHaveBeenCalledWith(toast);
    expect(page.scripts).toEqual([]);
    // The refusal comes before the SDK is touched, so a page without authorisation does not learn
    // whether a certificate exists.
    expect(exist).not.toHaveBeenCalled();
  });

  // A failed request is treated as no grant at all: missingAuthText gives the same text for an
  // empty answer as for one without scopes.
  it('a failed authorisation request gives the toast for both', async () => {
    platform.server.script(BridgePaths.getClientAuth, { status: 500, text: 'down' });
    const page = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.getClientAuth);
    await settle(20);
    expect(alert).toHaveBeenCalledWith('未进行个人和企业授权!');
  });

  it('the text form of the scopes is searched', async () => {
    // Both names are found as substrings of one text, so the command gets past the authorisation
    // and asks the SDK, which reports exist '0'. The page is then told value false with success
    // true, since the question itself was answered.
    clientAuth('user,org');
    jest
      .spyOn(QdVantelSdk, 'vtIsExistCert')
      .mockResolvedValue(JSON.stringify({ code: 0, message: '无', data: { exist: '0' } }));
    const page = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.getClientAuth);
    await settle(20);
    expect(page.replies[0]?.data).toEqual({ success: true, value: false, code: '200', msg: '无' });
  });

  it('signs with the chosen certificate, answers the sender while another page posts, audits', async () => {
    clientAuth(['user', 'org']);
    const exist = jest
      .spyOn(QdVantelSdk, 'vtIsExistCert')
      .mockResolvedValue(JSON.stringify(CERT_LIST));
    const sign = jest
      .spyOn(QdVantelSdk, 'vtSignDataByP7Detach')
      .mockResolvedValue(
        JSON.stringify({ code: 0, message: '签名成功', data: { signdMsg: 'SIG==' } }),
      );
    // Holds the resolver of the open pick list. It is assigned when the handler calls push, so the
    // test must let the handler get that far before it calls close.
    let close: (keySn: string | undefined) => void = () => undefined;
    jest
      .spyOn(QDNAV, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = resolve as typeof close)));
    const page = testPage();
    const other = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.getClientAuth);
    // Gives the handler time to send its first reply and open the pick list; a close made earlier
    // would hit the empty function and leave the command waiting.
    await settle(30);
    expect(exist).toHaveBeenCalledWith({ project: 'P1', area: 'A1', caOrg: 'C1' });
    expect(page.replies[0]?.data).toEqual({
      success: true,
      value: true,
      code: '200',
      msg: '存在证书',
    });
    // The other page becomes the most recent sender while the list is open. A deferred answer
    // routed by the shared statics would now reach the wrong page.
    await other.send({ api: 'getAppInfo' });
    // The user's choice arrives here, after the other page has posted, and the command resumes
    // with signing.
    close('KS-1');
    const audit = await platform.server.waitForRequest(BridgePaths.caAuthLog);
    await settle(20);
    expect(sign).toHaveBeenCalledWith({ dealData: 'to-sign', keySn: 'KS-1' });
    // The audit names the project, area, organisation and client, but neither the data to sign nor
    // the signature.
    expect(audit.json).toEqual({ area: 'A1', clientId: 'client-9', project: 'P1', caOrg: 'C1' });
    // The deferred answer is one JSON text passed as the single argument of the named function,
    // with the payload under data. Comparing the whole text also fixes the order of the keys.
    expect(page.calls).toEqual([
      [
        'onSigned',
        [
          JSON.stringify({
            data: { success: true, code: '200', value: 'SIG==', msg: '签名成功' },
          }),
        ],
      ],
    ]);
    expect(other.calls).toEqual([]);
  });

  // The audit is posted before the SDK's answer is decoded, so a refused signature is recorded
  // too. The page sees success true with code 1006 and no value key; the code carries the failure,
  // not the flag.
  it('a signing failure still audits and answers 1006', async () => {
    clientAuth(['user', 'org']);
    jest.spyOn(QdVantelSdk, 'vtIsExistCert').mockResolvedValue(JSON.stringify(CERT_LIST));
    jest
      .spyOn(QdVantelSdk, 'vtSignDataByP7Detach')
      .mockResolvedValue(JSON.stringify({ code: 3, message: 'PIN 锁定' }));
    pickList('KS-1');
    const page = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.caAuthLog);
    await settle(20);
    expect(page.calls).toEqual([
      ['onSigned', [JSON.stringify({ data: { success: true, code: '1006', msg: 'PIN 锁定' } })]],
    ]);
  });

  // Closing the list without a choice yields undefined. The immediate reply has gone out by then,
  // hence exactly one reply, but signing and audit lie behind the check of keySn.
  it('leaving the pick list sends nothing more and makes no audit', async () => {
    clientAuth(['user', 'org']);
    jest.spyOn(QdVantelSdk, 'vtIsExistCert').mockResolvedValue(JSON.stringify(CERT_LIST));
    const sign = jest.spyOn(QdVantelSdk, 'vtSignDataByP7Detach');
    pickList(undefined);
    const page = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.getClientAuth);
    await settle(40);
    expect(page.replies).toHaveLength(1);
    expect(page.calls).toEqual([]);
    expect(sign).not.toHaveBeenCalled();
    expect(platform.server.requestsTo(BridgePaths.caAuthLog)).toEqual([]);
  });

  // Both rows stop ahead of the immediate reply. A refusal shows the SDK's own message as a toast;
  // for the reply that is an array the row sets no toast, so none is checked.
  it.each([
    ['an SDK refusal', JSON.stringify({ code: 9, message: '未初始化' }), '未初始化'],
    ['an SDK reply that is no object', '[1]', undefined],
  ])('%s ends without a reply', async (_case, reply, toast) => {
    clientAuth(['user', 'org']);
    jest.spyOn(QdVantelSdk, 'vtIsExistCert').mockResolvedValue(reply);
    const page = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.getClientAuth);
    await settle(20);
    expect(page.scripts).toEqual([]);
    if (toast) expect(alert).toHaveBeenCalledWith(toast);
  });

  it('an SDK that does not start answers nothing', async () => {
    clientAuth(['user', 'org']);
    // Calling the first callback is how load reports a failure; loadSdk turns it into false and
    // the handler returns without a word to the page.
    load.mockImplementation((fail) => Promise.resolve(fail('x')));
    const exist = jest.spyOn(QdVantelSdk, 'vtIsExistCert');
    const page = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.getClientAuth);
    await settle(20);
    expect(page.scripts).toEqual([]);
    expect(exist).not.toHaveBeenCalled();
  });
});

// Runs the real session code over a module that offers no SDK, where the tests above replace
// VantelManage.load.
describe('getCardCA in a build without the certificate SDK', () => {
  afterEach(() => freshInstall());

  it('the session fails: nothing is signed, picked or audited, and the page gets no reply', async () => {
    setCertSdkChannel(certSdkOverModule(unavailableCertSdkModule()));
    // Puts the real load back in place of the one from beforeEach. The spy made on the next line
    // has no implementation of its own, so it records the call and lets the real code run.
    load.mockRestore();
    const session = jest.spyOn(VantelManage, 'load');
    AppShare.appBaseHost = platform.server.baseUrl;
    await SPUtil.saveHaveReadProtocal();
    await DictCodeNetClient.setVantel('https://vt.example/', 'BN-0001');
    await SPUtil.saveEnvInfo('线上生产', platform.server.baseUrl, 'prod');
    clientAuth(['user', 'org']);
    // The list would answer with a key if it were opened, so a command that wrongly went on would
    // show up as a push and an audit.
    const picks = pickList('KS-1');
    const page = testPage();
    await page.send(signParams());
    await platform.server.waitForRequest(BridgePaths.getClientAuth);
    await settle(60);
    expect(session).toHaveBeenCalledTimes(1);
    // Waits for the promise the real load returned; the empty lists below prove something only
    // after the attempt to open the session is over.
    await session.mock.results[0]?.value;
    await settle(20);
    expect([page.scripts, page.calls, picks.mock.calls]).toEqual([[], [], []]);
    expect(platform.server.requestsTo(BridgePaths.caAuthLog)).toEqual([]);
  });
});

// Verification replies once, immediately, and posts an audit afterwards. The rows compare what the
// page gets with what the audit gets.
describe('getReCardCA', () => {
  // In both rows success is true and code is '200'; the verdict is in value, true for SDK code 0
  // and false for 5. Without data the page receives null for userName and verify, while the audit
  // body turns the absent verdict into the text 'false'.
  it.each([
    [
      'a good signature',
      { code: 0, message: '验签成功', data: { userName: '张三', verify: 'true' } },
      {
        success: true,
        code: '200',
        msg: '验签成功',
        value: true,
        userName: '张三',
        verify: 'true',
      },
      'true',
    ],
    [
      'a bad signature without data',
      { code: 5, message: '验签失败' },
      { success: true, code: '200', msg: '验签失败', value: false, userName: null, verify: null },
      'false',
    ],
  ])('%s', async (_case, sdk, data, verifyResult) => {
    const verify = jest
      .spyOn(QdVantelSdk, 'vtVerifyP7Detach')
      .mockResolvedValue(JSON.stringify(sdk));
    const page = testPage();
    await page.send({ api: 'getReCardCA', params: { dealData: 'd', signMsg: 'S' } });
    const audit = await platform.server.waitForRequest(BridgePaths.caSignVerifyLog);
    expect(verify).toHaveBeenCalledWith('d', 'S');
    expect(page.replies[0]?.data).toEqual(data);
    expect(audit.json).toEqual({ clientId: 'client-9', verifyResult });
  });

  // The number 1 is not converted to text. Parameters are read before anything else in the
  // command, so it ends before the SDK is called and before a reply is sent.
  it('a parameter that is no text ends the command', async () => {
    const verify = jest.spyOn(QdVantelSdk, 'vtVerifyP7Detach');
    const page = testPage();
    await page.send({ api: 'getReCardCA', params: { dealData: 1, signMsg: 'S' } });
    await settle(10);
    expect(page.scripts).toEqual([]);
    expect(verify).not.toHaveBeenCalled();
  });
});

describe('getFaceAuthorize', () => {
  // Stores the status getFaceAuthorize requires; with another value the command stops at its
  // toast, as in the next test.
  async function verified() {
    await settingsStore.setInt(SettingsKeys.certifyStatus, 2);
  }

  it('with certifyStatus 0: the toast, the person page later, no reply', async () => {
    const pushes = recordPushes();
    await settingsStore.setInt(SettingsKeys.certifyStatus, 0);
    const page = testPage();
    await page.send({ api: 'getFaceAuthorize', params: { onCallback: 'cb' } });
    expect(alert).toHaveBeenCalledWith('您尚未完成实名,请先去完成实名认证');
    // The person page opens some time after the toast, on a real timer, and this wait is long
    // enough to outlast that delay.
    await new Promise((done) => setTimeout(done, 550));
    expect(pushes.routes).toEqual([['person_auth', { isCompany: true }]]);
    expect(page.scripts).toEqual([]);
  });

  // The page learns of the refusal from the immediate reply, which copies the server's code and
  // text, here 600. The named function is not called, since no face check has taken place.
  it('a refused face id: the toast and the immediate reply with its code', async () => {
    await verified();
    platform.server.script(BridgePaths.getFaceId, { json: { code: '600', msg: '次数已用完' } });
    const page = testPage();
    await page.send({ api: 'getFaceAuthorize', params: { onCallback: 'cb' } });
    await platform.server.waitForRequest(BridgePaths.getFaceId);
    await settle(20);
    expect(page.replies[0]?.data).toEqual({ success: true, code: '600', msg: '次数已用完' });
    expect(alert).toHaveBeenCalledWith('次数已用完');
    expect(page.calls).toEqual([]);
  });

  // A pass needs exactly the text '1'; each other answer ends as 1004 with the answer as its
  // message. An undefined answer is first turned into the text of the last row, so toast and page
  // still get something to show.
  it.each([
    ['"1"', '1', '200', '恭喜,实名认证成功!'],
    ['another answer', '活体检测失败', '1004', '活体检测失败'],
    ['no answer', undefined, '1004', 'Unknown platform version'],
  ])('the plug-in answering %s', async (_case, answer, code, msg) => {
    await verified();
    platform.server.script(BridgePaths.getFaceId, {
      json: { code: '200', msg: 'ok', data: FACE_DATA },
    });
    const face = jest
      .spyOn(SignTencentFacePlugin.prototype, 'getTencentFace')
      .mockResolvedValue(answer);
    const pop = jest.spyOn(QDNAV, 'pop').mockImplementation(() => undefined);
    const page = testPage();
    await page.send({ api: 'getFaceAuthorize', params: { onCallback: 'cb' } });
    await platform.server.waitForRequest(FACE_AUTH_RES);
    await settle(20);
    // The six texts are passed by position and are all strings, so the compiler would not notice
    // two of them swapped; this line would.
    expect(face).toHaveBeenCalledWith('a', 'f', 'i', 'n', 's', 'u');
    // The immediate reply reports only that the face id was obtained, so it is the same in all
    // three rows, whether or not the check passes.
    expect(page.replies[0]?.data).toEqual({ success: true, code: '200', msg: 'ok' });
    expect(page.calls).toEqual([['cb', [JSON.stringify({ data: { success: true, code, msg } })]]]);
    expect(alert).toHaveBeenCalledWith(msg);
    // the tests run as iOS: the container stays
    expect(pop).not.toHaveBeenCalled();
  });

  // On Android a failed check leaves the current page before the toast appears. Both spies write
  // into one list, which proves the sequence and not just that both calls happened.
  it('a failed check on Android closes the top page before its 1004', async () => {
    await verified();
    // The handler reads Platform.OS at the moment of the failure, so replacing it here is enough;
    // afterEach restores it for the tests that follow.
    jest.replaceProperty(Platform, 'OS', 'android');
    platform.server.script(BridgePaths.getFaceId, {
      json: { code: '200', msg: 'ok', data: FACE_DATA },
    });
    jest.spyOn(SignTencentFacePlugin.prototype, 'getTencentFace').mockResolvedValue('失败');
    const order: string[] = [];
    const pop = jest.spyOn(QDNAV, 'pop').mockImplementation(() => void order.push('pop'));
    alert.mockImplementation(() => void order.push('toast'));
    const page = testPage();
    await page.send({ api: 'getFaceAuthorize', params: { onCallback: 'cb' } });
    await platform.server.waitForRequest(FACE_AUTH_RES);
    await settle(20);
    expect(pop).toHaveBeenCalledWith(page.context);
    expect(order).toEqual(['pop', 'toast']);
    expect(page.calls[0]?.[0]).toBe('cb');
  });

  it('a face-id reply missing one text ends the command after the immediate reply', async () => {
    await verified();
    // An undefined field is dropped when the answer is written as JSON, so the handler sees an
    // object without faceId.
    platform.server.script(BridgePaths.getFaceId, {
      json: { code: '200', msg: 'ok', data: { ...FACE_DATA, faceId: undefined } },
    });
    const face = jest.spyOn(SignTencentFacePlugin.prototype, 'getTencentFace');
    const page = testPage();
    await page.send({ api: 'getFaceAuthorize', params: { onCallback: 'cb' } });
    await platform.server.waitForRequest(BridgePaths.getFaceId);
    await settle(20);
    // The reply goes out before the texts are checked, so the page is told 200 and then hears
    // nothing more; the plug-in is not started with an incomplete set.
    expect(page.replies).toHaveLength(1);
    expect(face).not.toHaveBeenCalled();
  });
});

describe('getTencentFace', () => {
  // The consent page is not rendered: the test takes the arguments of the recorded route and plays
  // that page's part itself.
  it('answers at once, opens the consent page with the stored person, relays a pass only', async () => {
    const pushes = recordPushes();
    await settingsStore.setText(SettingsKeys.realName, '张三');
    await settingsStore.setText(SettingsKeys.cardNum, '110101199001011234');
    const page = testPage();
    await page.send({ api: 'getTencentFace', params: { businessId: 'B7', onCallback: 'cb' } });
    await settle(10);
    // This reply says only that the command was accepted. It carries no code, because the result
    // of the face check comes later through the named function.
    expect(page.replies[0]?.data).toEqual({ success: true });
    const [name, args] = pushes.routes[0] as [string, Record<string, unknown>];
    expect(name).toBe('face_recognition_prompts');
    expect(args).toMatchObject({
      name: '张三',
      idNum: '110101199001011234',
      isNeedPostFaceAuth: false,
      businessId: 'B7',
    });
    // The function handed to the consent page is the sole link back to the asking page. Calling it
    // with '0' must leave the page untouched, and with '1' must produce the one deferred answer.
    const callBack = args.callBack as (value: string) => void;
    callBack('0');
    await settle(10);
    expect(page.calls).toEqual([]);
    callBack('1');
    await settle(10);
    expect(page.calls).toEqual([
      ['cb', [JSON.stringify({ data: { success: true, code: '200', msg: '验证成功!' } })]],
    ]);
  });
});
