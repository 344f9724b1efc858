/*
 * Renders the company claim page in a small navigator against a scripted platform server and
 * checks what leaves it: the dictionary request, the mail request and the pushes to the two role
 * pages. Opening the page starts from a bare screen and swaps the role pages for recorders that
 * write their route arguments into module-level arrays. A case scripts the dictionary reply before
 * it taps the template link, because that tap sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { tapAndSettle } from '../../../test/verify/claim-pages';
import { recordingPage, settle, until } from '../../../test/verify/verify-test-kit';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSPush } from '../../base/nav/cs-push';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { currentToast } from '../../base/ui/toast-service';
import { authRoutes } from '../auth-routes';

const platform = setupPlatformServer();
const DICTIONARY = 'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes';
const SEND = 'op-gateway/op-basic/web/email/sendEmail';
const legalPushes: unknown[] = [];
const agentPushes: unknown[] = [];

async function openPage() {
  // The role table captures these two arrays when the file loads, so they are emptied in place; a
  // case would otherwise find the arguments of the case before it.
  legalPushes.length = 0;
  agentPushes.length = 0;
  const { legal: _l, agent: _a, ...routes } = authRoutes;
  renderApp({
    routes: {
      start: () => <View testID="start" />,
      ...featurePages(routes),
      legal: recordingPage('legalPage', legalPushes),
      agent: recordingPage('agentPage', agentPushes),
    },
    initialRouteName: 'start',
  });
  await act(async () => {
    // The push is not awaited; the wait below ends as soon as the claim page is on screen.
    void CSPush.pushWithNamed(navigationRef, 'company_auth', { arguments: false });
  });
  await until(() => screen.queryByTestId('companyAuth') !== null, 'the claim page');
}

describe('company claim page: the template', () => {
  it('opens the mail sheet with the subject and the download address; the mail goes as corpAuth', async () => {
    platform.server.script(DICTIONARY, {
      json: { code: '200', data: { corpAuth: { emailSubject: '授权书S', attFileId: '42' } } },
    });
    await openPage();
    await tapAndSettle('companyAuth.template');
    expect(platform.server.requestsTo(DICTIONARY)[0]?.query).toEqual({ dictCodes: 'corpAuth' });
    await until(() => screen.queryByTestId('share.sheet') !== null, 'the sheet');
    expect(screen.getByText('企业认领授权文件下载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share.email'));
    await until(() => screen.queryByTestId('dialog.textField') !== null, 'the address prompt');
    fireEvent.changeText(screen.getByTestId('dialog.textField.input'), 'buyer@example.com');
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    await until(() => platform.server.requestsTo(SEND).length > 0, 'the mail request');
    // The reply's emailSubject becomes attachName, and attFileId '42' becomes the last segment of
    // attachUrl.
    expect(platform.server.requestsTo(SEND)[0]?.json).toEqual({
      businessCode: 'corpAuth',
      emailAttachment: {
        attachName: '授权书S',
        attachUrl: QDPlatformAPI.host + 'op-gateway/op-uploader/web/file/download/42',
      },
      emailReceiver: 'buyer@example.com',
    });
    await until(() => currentToast() === '邮件发送成功', 'the toast');
    expect(screen.getByTestId('share.sheet')).toBeTruthy();
  });

  // The first reply is accepted but holds no corpAuth, so the page shows its own text; the second
  // takes the failure callback, which shows the server's msg.
  it.each<[string, object, string]>([
    ['an empty data object', { json: { code: '200', data: {} } }, '下载文件获取失败'],
    ['a refused request', { json: { code: '500', msg: '字典不可用' } }, '字典不可用'],
  ])('%s: a toast and no sheet', async (_name, reply, toast) => {
    platform.server.script(DICTIONARY, reply as never);
    await openPage();
    await tapAndSettle('companyAuth.template');
    await until(() => currentToast() === toast, 'the toast');
    expect(screen.queryByTestId('share.sheet')).toBeNull();
  });

  it('leaving during the request opens no sheet', async () => {
    platform.server.script(DICTIONARY, {
      delayMs: 300,
      json: { code: '200', data: { corpAuth: { emailSubject: 'S', attFileId: '42' } } },
    });
    await openPage();
    // Pressed without settling, so that the pop below lands while the 300 ms reply is still
    // pending.
    fireEvent.press(screen.getByTestId('companyAuth.template'));
    await act(async () => CSPOP.pop(navigationRef));
    // 400 ms outlasts the 300 ms delay. Checking sooner would find no sheet simply because the
    // reply had not come yet.
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(stackRouteNames()).toEqual(['start']);
    expect(screen.queryByTestId('share.sheet')).toBeNull();
  });
});

describe('company claim page: the roles', () => {
  it.each<[string, string, unknown[], boolean]>([
    ['我是法定代表人', 'companyAuth.legal', legalPushes, true],
    ['我是委托代理人', 'companyAuth.agent', agentPushes, false],
  ])('%s pushes its page', async (_text, testID, pushes, argument) => {
    await openPage();
    fireEvent.press(screen.getByTestId(testID));
    await until(() => pushes.length > 0, 'the page');
    // Comparing the whole array proves both the argument and that the page was pushed once.
    expect(pushes).toEqual([argument]);
    // The claim page stays in the stack below the role page, so going back returns to it.
    expect(stackRouteNames().slice(0, 2)).toEqual(['start', 'company_auth']);
  });
});
