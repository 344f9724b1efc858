/*
 * Drives the authorisation list and details pages through the real account routes against a fake
 * platform server. Each test scripts the replies, opens a page by its route name, and then checks
 * the screen, the route stack, the toast and the requests the server received. Replies must be
 * scripted before the page is opened, because the list loads as soon as it is mounted. The scope
 * texts are checked separately, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createFakePlatform } from '../../../test/platform-server';
import { SERVICE_PATHS } from '../../../test/platform-server/fake-service-desks';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { CSPush } from '../../base/nav/cs-push';
import { currentToast } from '../../base/ui/toast-service';
import { accountRoutes } from '../account-routes';
import { AuthorizationApi } from './authorization-api';
import { scopeLines } from './authorization-application-entity';

const fake = createFakePlatform();
const platform = setupPlatformServer({ model: fake });

/**
 * The stack begins with an empty 'start' page, so closing the page under test leaves something to
 * return to and the stack can be compared by name.
 */
function mount() {
  renderApp({
    routes: { start: () => <View testID="start" />, ...featurePages(accountRoutes) },
    initialRouteName: 'start',
  });
}

/**
 * The push is deliberately not awaited: its promise settles only when the pushed page closes, so
 * waiting for it here would hang the test.
 */
async function openList() {
  mount();
  await act(async () => void CSPush.pushWithNamed(navigationRef, 'authorization_management_page'));
}

// Covers both forms of a scope: a list is searched by element, a text by substring, so 'user,org'
// gives the same two lines as ['user', 'org']. Null, '' and an empty list give none.
describe('scope lines', () => {
  it.each([
    [
      ['user', 'org'],
      ['个人信息', '企业信息'],
    ],
    ['user,org', ['个人信息', '企业信息']],
    [['org'], ['企业信息']],
    [null, []],
    ['', []],
    [[], []],
  ])('%j → %j', (scope, lines) => {
    expect(scopeLines(scope)).toEqual(lines);
  });
});

describe('authorised applications', () => {
  // The first entry is complete; the second lacks authTime and logo and has a text scope. Its id
  // contains "&" and "=", which would split the query string if it were sent without encoding.
  beforeEach(() => {
    platform.server.script(SERVICE_PATHS.authList, {
      json: {
        code: '200',
        data: [
          {
            authTime: 't1',
            clientId: 'bid-helper',
            clientName: '投标助手',
            logo: '',
            scope: ['user', 'org'],
          },
          { clientId: 'e-sign&id=7', clientName: '电子签章', scope: 'user' },
        ],
      },
    });
  });

  // Opens the second entry, the one with absent values, to show that nulls pass from the list to
  // the details page as empty texts.
  it('lists the apps; a card opens its details with empty texts for absent values', async () => {
    await openList();
    await waitFor(() => expect(screen.getByTestId('authList.row.1')).toBeTruthy());
    expect(screen.getByText('授权时间：t1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('authList.row.1'));
    await waitFor(() => expect(screen.getByTestId('authDetails.page')).toBeTruthy());
    expect(screen.getByText('电子签章')).toBeTruthy();
    expect(screen.getByTestId('authDetails.scope')).toHaveTextContent('个人信息');
    expect(screen.getByText('长期有效')).toBeTruthy();
  });

  // The two presses in a row stand for a double tap, which must lead to one request.
  it('"取消授权" sends the id encoded; "200" closes the details and the list loads again', async () => {
    platform.server.script(SERVICE_PATHS.cancelAuth, { json: { code: '200', msg: '取消成功' } });
    await openList();
    await waitFor(() => expect(screen.getByTestId('authList.row.1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('authList.row.1'));
    await waitFor(() => expect(screen.getByTestId('authDetails.cancel')).toBeTruthy());
    fireEvent.press(screen.getByTestId('authDetails.cancel'));
    fireEvent.press(screen.getByTestId('authDetails.cancel'));
    // The details page leaves the stack only after the accepted reply, so once this holds the
    // cancel request has been sent and can be counted.
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['start', 'authorization_management_page']),
    );
    const cancels = platform.server.requestsTo(SERVICE_PATHS.cancelAuth);
    expect(cancels).toHaveLength(1);
    // The server's parsed query holds one parameter with the full id; unencoded, 'e-sign&id=7'
    // would have arrived as clientId 'e-sign' and id '7'.
    expect(cancels[0]?.query).toEqual({ clientId: 'e-sign&id=7' });
    // One request came from opening the list, the second from the details page closing.
    await waitFor(() => expect(platform.server.requestsTo(SERVICE_PATHS.authList)).toHaveLength(2));
  });

  // Both replies carry a code other than "200"; the toast shows the reply's msg, or the fallback
  // when there is none.
  it.each([
    ['its text', { code: '500', msg: '授权不存在' }, '授权不存在'],
    ['the fallback without one', { code: '500' }, '操作失败,请稍后重试'],
  ])(
    'a refused cancel toasts %s and stays; leaving by the back icon reloads the list',
    async (_c, json, toast) => {
      platform.server.script(SERVICE_PATHS.cancelAuth, { json });
      await openList();
      await waitFor(() => expect(screen.getByTestId('authList.row.0')).toBeTruthy());
      fireEvent.press(screen.getByTestId('authList.row.0'));
      await waitFor(() => expect(screen.getByTestId('authDetails.cancel')).toBeTruthy());
      fireEvent.press(screen.getByTestId('authDetails.cancel'));
      await waitFor(() => expect(currentToast('bottom')).toBe(toast));
      expect(stackRouteNames()).toEqual([
        'start',
        'authorization_management_page',
        'authorization_details_page',
      ]);
      // The list page stays mounted under the details page and has a back icon of its own, so the
      // last match is taken as the one on top.
      fireEvent.press(screen.getAllByTestId('appBar.back').pop()!);
      await waitFor(() =>
        expect(platform.server.requestsTo(SERVICE_PATHS.authList)).toHaveLength(2),
      );
    },
  );

  // Of the four entries only 4711 is left: the object and the missing id are read as null, and ''
  // is not listed. The remaining row is therefore row 0, and row 1 must not exist.
  it('reads a numeric client id as its text and lists no entry without a usable id', async () => {
    platform.server.script(SERVICE_PATHS.authList, {
      json: {
        code: '200',
        data: [
          { clientId: 4711, clientName: '数字编号' },
          { clientId: { id: 1 }, clientName: '对象编号' },
          { clientId: '', clientName: '空编号' },
          { clientName: '无编号' },
        ],
      },
    });
    platform.server.script(SERVICE_PATHS.cancelAuth, { json: { code: '200', msg: '取消成功' } });
    await openList();
    await waitFor(() => expect(screen.getByTestId('authList.row.0')).toBeTruthy());
    expect(screen.queryByTestId('authList.row.1')).toBeNull();
    expect(screen.queryByText('无编号')).toBeNull();
    fireEvent.press(screen.getByTestId('authList.row.0'));
    await waitFor(() => expect(screen.getByTestId('authDetails.cancel')).toBeTruthy());
    fireEvent.press(screen.getByTestId('authDetails.cancel'));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['start', 'authorization_management_page']),
    );
    // The number has become text by the time it is sent, having passed through the entity and the
    // route arguments.
    expect(platform.server.requestsTo(SERVICE_PATHS.cancelAuth)[0]?.query).toEqual({
      clientId: '4711',
    });
  });

  // Opens the details directly, without the list, since the list lets no entry without an id
  // through.
  it('a details page opened without a client id sends no withdrawal', async () => {
    mount();
    await act(
      async () =>
        void CSPush.pushWithNamed(navigationRef, 'authorization_details_page', {
          arguments: { clientName: '投标助手' },
        }),
    );
    await waitFor(() => expect(screen.getByTestId('authDetails.cancel')).toBeTruthy());
    fireEvent.press(screen.getByTestId('authDetails.cancel'));
    // Nothing visible changes in this case, so the test gives a wrongly sent request 100 ms to
    // reach the server before it counts.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    expect(platform.server.requestsTo(SERVICE_PATHS.cancelAuth)).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['start', 'authorization_details_page']);
  });

  it.each([
    ['a refusal toasts its msg', { json: { code: '500', msg: '请先登录' } }, '请先登录'],
    ['a refusal without msg toasts the fallback', { json: { code: '500' } }, '操作失败,请稍后重试'],
    ['an empty list shows the no-data view', { json: { code: '200', data: [] } }, null],
  ])('%s', async (_label, reply, toast) => {
    platform.server.script(SERVICE_PATHS.authList, reply);
    // The empty view shows before the reply as well: the test ends once the reply was handled.
    const real = AuthorizationApi.getAuthList.bind(AuthorizationApi);
    let handled: Promise<void> = Promise.resolve();
    // The wrapper still calls the real method, bound before the spy was installed so that it does
    // not call itself, and keeps the promise of the latest load so the test can wait for it.
    const asked = jest
      .spyOn(AuthorizationApi, 'getAuthList')
      .mockImplementation((onList, onFail) => (handled = real(onList, onFail)));
    try {
      await openList();
      await waitFor(() => expect(asked).toHaveBeenCalled());
      await act(() => handled);
      if (toast) expect(currentToast('bottom')).toBe(toast);
      // Holds for the refusals too: a failed first load leaves the list as empty as it began.
      expect(screen.getByTestId('authList.empty')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so that later tests get the unwrapped method.
      asked.mockRestore();
    }
  });
});
