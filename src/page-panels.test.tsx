// Every page that puts up a loading panel, left by the system back while the panel is up: the
// panel goes with the page and the app takes touches again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAccountRoute, signIn } from '../test/account/account-test-kit';
import { setupPlatformServer } from '../test/platform-server/jest-platform';
import { navigationRef, stackRouteNames } from '../test/render-app';
import { openClaimPage, takeOverEarlierLicence } from '../test/verify/claim-pages';
import { scriptLicencePicks } from '../test/verify/licence-pick';
import { settle, until } from '../test/verify/verify-test-kit';
import { CSPush } from './base/nav/cs-push';
import { hudFadeMs, touchesBlocked } from './base/ui/hud-service';
import { overlayState } from './base/ui/overlay-store';
import { SetAccountRepwdRemainPage } from './account/set-account-repwd-remain-page';
import { CompanyManage } from './base/company/company-manage';

// Reads picked pictures from the disk of the machine running the tests. Jest hoists this call
// above the imports, so the factory fetches `node:fs` itself.
jest.mock('./base/crypto/read-file-base64', () => ({
  readFileBase64: async (p: string) =>
    jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(p).toString('base64'),
}));

const platform = setupPlatformServer();
scriptLicencePicks();
/**
 * Must outlast leaving the page and the fade. With a faster reply the panel would go by itself and
 * the test would prove nothing.
 */
const SLOW = 4000;
/**
 * Called once the page is open, just before the tap that raises the panel, so opening the page
 * isn't slowed down.
 */
const slow = (path: string) =>
  platform.server.script(path, { json: { code: '200', msg: 'ok', data: {} }, delayMs: SLOW });

/**
 * The claim page goes underneath first, which gives the system back a page to return to.
 */
async function openRoute(name: string, testID: string, args?: unknown) {
  await openClaimPage('legal');
  await act(async () => void CSPush.pushWithNamed(navigationRef, name, { arguments: args }));
  await until(() => screen.queryByTestId(testID) !== null, name);
  await settle();
}

beforeEach(() => CompanyManage.clear());

describe('a page left while its loading panel is up', () => {
  // Each row has the page's name, the panel's text and a function that raises the panel. That
  // function ends with the tap; the test body waits for the panel.
  it.each<[string, string, () => Promise<void>]>([
    [
      '证照核验',
      '正在核验中...',
      async () => {
        await openRoute('validBefore', 'validPage');
        fireEvent.press(screen.getByTestId('validPage.licence.placeholder'));
        await until(() => screen.queryByTestId('validPage.licence.image') !== null, 'a licence');
        // Any panel from picking the licence has to be gone before the check raises its own.
        await waitFor(() => expect(overlayState().hud).toBeNull());
        slow('op-gateway/op-basic/web/organization/checkOrganization');
        fireEvent.press(screen.getByTestId('validPage.next'));
      },
    ],
    [
      '企业认领',
      '正在加载中...',
      async () => {
        await openRoute('company_auth', 'companyAuth', false);
        slow('op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes');
        fireEvent.press(screen.getByTestId('companyAuth.template'));
      },
    ],
    [
      '资料上传',
      '正在提交...',
      async () => {
        takeOverEarlierLicence();
        await openClaimPage('legal');
        slow('op-gateway/op-basic/web/organization/authOrganization');
        fireEvent.press(screen.getByTestId('legal.submit'));
      },
    ],
    [
      '重置密码验证',
      '正在获取中...',
      async () => {
        await signIn();
        await openAccountRoute(SetAccountRepwdRemainPage);
        slow('op-gateway/op-oauth/app/v1/user/pwdBack/sendSmsCode');
        fireEvent.changeText(screen.getByTestId('resetPwdCode.phone'), '13800138000');
        fireEvent.press(screen.getByTestId('resetPwdCode.getCode'));
      },
    ],
  ])('%s with "%s"', async (_page, status, raise) => {
    await raise();
    await until(() => overlayState().hud?.status === status, 'the panel');
    // Taken before going back: a stack of a, b, c gives a, b, which is what must remain.
    const below = stackRouteNames().slice(0, -1);
    await act(async () => navigationRef.goBack());
    // Waits in real time for the fade to end, with 50 ms to spare, while the delayed reply is
    // still outstanding.
    await act(() => new Promise((done) => setTimeout(done, hudFadeMs + 50)));
    expect(stackRouteNames()).toEqual(below);
    expect(overlayState().hud).toBeNull();
    // Checked apart from the panel, because an invisible layer could still swallow touches.
    expect(touchesBlocked()).toBe(false);
  });
});
