/*
 * Checks when a web container is given the session token as a cookie and when that cookie goes
 * away again, using a fake cookie jar. ContainerCookies.give returns a release function, and the
 * token has to stay until the last container that received it has been released. The second group
 * runs different sign-out paths of the app and expects each to leave the jar of the base address
 * empty. Login, token and base address live in shared objects, so they are set again before each
 * test.
 */
import { fakeCookies } from '../../test/fakes/cookie-manager';
import { setPlatformOS } from '../../test/fakes/platform-os';
import { freshInstall } from '../../test/settings-store-fake';
import { testPage } from '../../test/web/bridge-page';
import { installAppRoutes } from '../app-routes';
import { _getHttpCancelUser } from '../account/cancel-user';
import { loginOut as settingsLogout } from '../account/set-page-logout';
import { QDPLoginAPI } from '../base/api/qdp-login-api';
import { EnvManager } from '../base/env/env-manager';
import { APIHelper } from '../base/net/api-helper';
import { ApiPost } from '../base/net/api-post';
import { AppShare } from '../base/session/app-share';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import { CSPush } from '../base/nav/cs-push';
import { loginOut as sessionLogout } from '../base/help/session-logout';
import { ContainerCookies } from './container-cookies';

jest.mock('../shell/help/restart-at-launch', () => ({
  restartAtLaunch: jest.fn(async () => undefined),
}));

const BASE = 'https://platform.example/';
const PAGE = BASE + 'op-applets-web/#/mobile/feedBack';
const OTHER = 'https://h5.partner.example/#/a';
const TOKEN = 'account-a-token-0123456789';
/**
 * The names a sign-out must clear. They are compared with arrayContaining, so further names or
 * repeats do not fail a test.
 */
const ALL = ['access_token', 'safe_area_top', 'safe_area_bottom', 'collection_type'];

beforeAll(() => installAppRoutes());
beforeEach(async () => {
  await freshInstall();
  fakeCookies.reset();
  // Drops what an earlier test left behind in ContainerCookies. The clearing can itself leave
  // entries in the fake's records, which is why the fake is reset once more afterwards.
  await ContainerCookies.clearAll();
  fakeCookies.reset();
  // Written to the shared object before each test, so a test may change the token or the base
  // address without restoring it.
  Object.assign(AppShare, {
    tokenInApp: TOKEN,
    appBaseHost: BASE,
    safeAreaTop: '47',
    safeAreaBottom: '34',
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the token cookie', () => {
  it('is given only to a platform page that gets the token', async () => {
    // Each of these two calls misses one condition: the first has the flag but a foreign page, the
    // second a platform page without the flag. Neither may set the cookie.
    await ContainerCookies.give(OTHER, true);
    await ContainerCookies.give(PAGE, false);
    expect(fakeCookies.jar(BASE).access_token).toBeUndefined();
    await ContainerCookies.give(PAGE, true);
    expect(fakeCookies.jar(BASE).access_token).toBe(TOKEN);
  });

  it('stays while another container that got it is open, and goes with the last', async () => {
    const first = await ContainerCookies.give(PAGE, true);
    const second = await ContainerCookies.give(PAGE, true);
    // A container on a foreign page gets no token, so releasing it must not count against the two
    // that did.
    const outside = await ContainerCookies.give(OTHER, true);
    await outside();
    await first();
    // Released twice on purpose. If both calls counted, the two holders would drop to zero while
    // the second container is still open.
    await first();
    expect(fakeCookies.jar(BASE).access_token).toBe(TOKEN);
    await second();
    expect(fakeCookies.jar(BASE).access_token).toBeUndefined();
    // One removal in total, and of the token alone: closing containers does not clear the other
    // cookies.
    expect(fakeCookies.cleared.map((c) => c.name)).toEqual(['access_token']);
  });

  it('on Android is host-only, SameSite=Lax and Secure on https; removal expires it', async () => {
    const restore = setPlatformOS('android');
    try {
      const release = await ContainerCookies.give(PAGE, true);
      // The text has no Domain attribute, and that is what makes the cookie host-only.
      expect(fakeCookies.fromResponse[0]).toEqual({
        url: BASE,
        text: `access_token=${TOKEN}; Path=/; Secure; SameSite=Lax`,
      });
      await release();
      // Removal writes the same cookie with an empty value and Max-Age=0. The path has to match,
      // because a cookie is identified by its name, domain and path.
      expect(fakeCookies.fromResponse.at(-1)?.text).toMatch(/^access_token=; Path=\/; Max-Age=0;/);
    } finally {
      // In a finally block, so that a failed check does not leave later tests running as Android.
      restore();
    }
  });
});

describe('every sign-out removes every container cookie', () => {
  it('also of the base address before an environment switch', async () => {
    await SPUtil.saveToken(TOKEN);
    await ContainerCookies.give(PAGE, true);
    // The base address changes before the sign-out. The cookie was given for the old one, so
    // clearing just the current address would leave the token behind.
    AppShare.appBaseHost = 'https://test.platform.example/';
    await EnvManager.loginOut();
    expect(fakeCookies.jar(BASE)).toEqual({});
  });

  // The login check reports false, which leads the command to its own logout. The short wait at
  // the end gives the logout time to finish, as send may return earlier.
  async function refreshAccessTokenLogout() {
    jest
      .spyOn(QDPLoginAPI, 'isLoginOP')
      .mockImplementation(async (_fail, success) => success(false));
    jest.spyOn(CSPush, 'pushWithNamed').mockResolvedValue(undefined);
    jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined);
    await testPage(PAGE).send({ api: 'refreshAccessToken' });
    await new Promise((done) => setTimeout(done, 10));
  }
  // The request succeeds at once with code '200', so the cancellation takes its success path
  // without a network.
  async function cancellation() {
    jest
      .spyOn(APIHelper, 'httpPOST')
      .mockImplementation(async (_url, _body, success) => success('', { code: '200' }));
    await _getHttpCancelUser();
  }
  async function settingsPage() {
    jest.spyOn(ApiPost, 'httpGet').mockResolvedValue(undefined);
    await settingsLogout({ dispatch: jest.fn() });
  }

  it.each([
    ['the settings page', settingsPage],
    ['the account cancellation', cancellation],
    ['the session expiry', sessionLogout],
    ['an environment switch', () => EnvManager.loginOut()],
    ["refreshAccessToken's own logout", refreshAccessTokenLogout],
  ])('%s', async (_path, signOut) => {
    await SPUtil.saveToken(TOKEN);
    // The release function is kept beyond the sign-out, to be called when another account already
    // has its cookie.
    const release = await ContainerCookies.give(PAGE, true);
    await signOut();
    expect(fakeCookies.jar(BASE)).toEqual({});
    expect(fakeCookies.cleared.map((c) => c.name)).toEqual(expect.arrayContaining(ALL));
    // a container that closes after the sign-out removes nothing of a later login
    AppShare.tokenInApp = 'account-b-token';
    // The new login gets its own holder. The old release belongs to a token that is already gone,
    // so it must not lower the new count.
    const later = await ContainerCookies.give(PAGE, true);
    await release();
    expect(fakeCookies.jar(BASE).access_token).toBe('account-b-token');
    await later();
  });
});
