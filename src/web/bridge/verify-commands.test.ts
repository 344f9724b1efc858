/*
 * Sends the personAuth and companyAuth commands from a test page and checks where the user ends
 * up: at an alert, on a pushed route or back in the page through getUser. The login and the
 * certification status are put in the settings before the command is sent, because the flows
 * decide by them. The token and the bridge state are reset before each test, so a case starts
 * logged out unless it saves a token.
 */
import { recordPushes } from '../../../test/push-recorder';
import { testPage } from '../../../test/web/bridge-page';
import { settle } from '../../../test/web/page-realm';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { AuthNetClient } from '../../base/settings/sp-net-util';
import { AuthClient, SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { resetBridgeStateForTests } from './bridge-state';

let alert: jest.SpyInstance;
beforeEach(async () => {
  resetBridgeStateForTests();
  await AuthClient.remoreToken();
  alert = jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('personAuth', () => {
  it('sets the title, and for a verified user calls getUser with the empty text', async () => {
    await SPUtil.saveToken('t');
    // With 2 stored, the flow ends in the alert below.
    await settingsStore.setInt(SettingsKeys.certifyStatus, 2);
    const page = testPage();
    await page.send({ api: 'personAuth', params: { title: '实名认证' } });
    expect(page.onTitle).toHaveBeenCalledWith('实名认证');
    expect(alert).toHaveBeenCalledWith('您已经完成实名认证');
    // getUser gets one argument, the empty text. The replies stay empty because the command fills
    // in the call's data without calling reply.
    expect(page.calls).toEqual([['getUser', ['']]]);
    expect(page.replies).toEqual([]);
  });

  it('logged out: the login page, nothing sent; an absent title is empty', async () => {
    const pushes = recordPushes();
    const page = testPage();
    await page.send({ api: 'personAuth' });
    expect(page.onTitle).toHaveBeenCalledWith('');
    expect(pushes.routes).toEqual([['login', undefined]]);
    // No script at all means neither a reply nor a getUser call reached the page.
    expect(page.scripts).toEqual([]);
  });
});

describe('companyAuth', () => {
  // The columns are the case, whether a token is saved, the certification status, the legal role
  // and the expected routes.
  it.each([
    ['logged out', false, 0, false, [['login', undefined]]],
    // a signed-in user is never sent to the login page
    ['signed in, not verified', true, 0, false, [['person_auth', { isCompany: true }]]],
    ['signed in, legal representative', true, 2, true, []],
  ])('%s', async (_case, signedIn, certify, legal, routes) => {
    const pushes = recordPushes();
    if (signedIn) await SPUtil.saveToken('t');
    await settingsStore.setInt(SettingsKeys.certifyStatus, certify);
    jest.spyOn(AuthNetClient, 'isLegalRole').mockResolvedValue(legal);
    const page = testPage();
    await page.send({ api: 'companyAuth', params: { title: '企业' } });
    // The login push follows a token lookup that companyAuth does not await, so the routes are
    // read after a real wait. Reading them sooner could miss a push and let the empty list of the
    // last case pass wrongly.
    await wait(550);
    await settle(10);
    expect(pushes.routes).toEqual(routes);
    expect(page.scripts).toEqual([]);
  });
});
