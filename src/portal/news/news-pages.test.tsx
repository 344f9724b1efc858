/*
 * Drives the message list and the messages tab through real navigation and the portal's route
 * table, with a fake platform answering the requests. Each test renders the app, waits for the
 * first rows, then fires events and checks both the screen and the server's request log. The list
 * tests push the page above a start page, so that there is something to go back to; the tab tests
 * mount the tab as the first route. Replies are changed either through the fake's own model or by
 * scripting a path, and this has to happen before the request it is meant for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createFakePlatform } from '../../../test/platform-server';
import { MESSAGE_PATHS } from '../../../test/platform-server/fake-messages';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { CSPush } from '../../base/nav/cs-push';
import { TabUpdateNotice } from '../../base/nav/tab-update-notice';
import { SPUtil } from '../../base/settings/sp-util';
import { AppHelp } from '../../base/help/app-help';
import { WebviewPage, type WebviewPageProps } from '../../web/webview-page';
import { portalRoutes } from '../portal-routes';
import { NewsBasePage } from './news-base-page';

// Takes the spy off AppHelp.showMsgDialog again, even when the test that set it fails.
afterEach(() => jest.restoreAllMocks());

/**
 * The tests reach into this model to set message counts or fail a page; the platform object holds
 * the request log and takes scripted replies.
 */
const fake = createFakePlatform();
const platform = setupPlatformServer({ model: fake });

/**
 * Gives null instead of throwing when the row is not rendered, so it suits both waiting and checks
 * for absence.
 */
function row(id: number) {
  return screen.queryByTestId(`newsList.row.${id}`);
}

/** Titles of the listed messages (the list data: rows beyond the first screen are virtual). */
function listed(): string[] {
  const data = screen.getByTestId('newsList.list').props.data as { typeName: unknown }[];
  return data.map((r) => String(r.typeName));
}
/**
 * numbered(3) gives 消息 1, 消息 2, 消息 3. Comparing the whole array catches gaps, duplicates and a
 * wrong order at once.
 */
const numbered = (n: number) => Array.from({ length: n }, (_, i) => `消息 ${i + 1}`);

async function openList(args: Record<string, unknown>) {
  renderApp({
    routes: { start: () => <View testID="start" />, ...featurePages(portalRoutes) },
    initialRouteName: 'start',
  });
  await act(
    async () => void CSPush.pushWithNamed(navigationRef, 'news_base_details', { arguments: args }),
  );
  // The first row shows that page 1 has been applied. Before that the list has no onEndReached
  // handler, and a pull-up would do nothing.
  await waitFor(() => expect(row(0)).toBeTruthy());
}

/**
 * Calls the handler directly, since nothing is laid out or scrolled in the test renderer.
 */
const pullUp = () => fireEvent(screen.getByTestId('newsList.list'), 'onEndReached');
/**
 * Page numbers in the order they were asked for, so a repeated or skipped request shows up.
 */
const pages = () =>
  platform.server
    .requestsTo(MESSAGE_PATHS.messages)
    .map((r) => (r.json as { pageNumber: number }).pageNumber);

describe('message list', () => {
  it('asks for ten messages of the category, then the next page on pull-up', async () => {
    await openList({ typeSource: 'xtxx', typeSourceName: '系统消息' });
    // Compares the whole body, so an extra or missing field fails as well.
    expect(platform.server.lastRequest(MESSAGE_PATHS.messages)?.json).toEqual({
      appKey: '9082641573920617',
      typeSource: 'xtxx',
      pageNumber: 1,
      pageSize: 10,
    });
    expect(screen.getByText('系统消息')).toBeTruthy();
    pullUp();
    await waitFor(() => expect(listed()).toEqual(numbered(20)));
    expect(screen.getByTestId('newsList.footer')).toHaveTextContent('上拉加载');
    pullUp();
    // 10 + 10 + 5 messages: the third page is shorter than ten, which ends the list.
    await waitFor(() => expect(listed()).toEqual(numbered(25)));
    expect(screen.getByTestId('newsList.footer')).toHaveTextContent('没有更多了～');
    // The list has ended, so this pull-up must send nothing; the log below stays at three
    // requests.
    pullUp();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('a failed pull-up asks for the same page again: no gap, no duplicates', async () => {
    await openList({ typeSource: 'xtxx', typeSourceName: '系统消息' });
    // Set after page 1 has arrived, so that the failure hits page 2.
    fake.messages.failNextPage();
    pullUp();
    await waitFor(() =>
      expect(screen.getByTestId('newsList.footer')).toHaveTextContent('加载失败'),
    );
    pullUp();
    await waitFor(() => expect(listed()).toEqual(numbered(20)));
    // The failure left the page number at 1, so the retry asks for 1 + 1 = 2 again.
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('a short first page shows "没有更多了～" at once', async () => {
    // Four is less than the page size of ten, so the first reply already ends the list without a
    // pull-up.
    fake.messages.count.tzgg = 4;
    await openList({ typeSource: 'tzgg', typeSourceName: '通知公告' });
    expect(screen.getByTestId('newsList.footer')).toHaveTextContent('没有更多了～');
  });

  it('closeCallBack runs for the title bar back only, not the system back', async () => {
    const closeCallBack = jest.fn();
    await openList({ typeSource: 'xtxx', typeSourceName: '系统消息', closeCallBack });
    // Leaves the page without going through the title bar's onBack, just as the system back does.
    await act(async () => navigationRef.goBack());
    expect(closeCallBack).not.toHaveBeenCalled();
    // Pushes directly instead of calling openList, which would render a second app.
    await act(
      async () =>
        void CSPush.pushWithNamed(navigationRef, 'news_base_details', {
          arguments: { typeSource: 'xtxx', typeSourceName: '系统消息', closeCallBack },
        }),
    );
    await waitFor(() => expect(row(0)).toBeTruthy());
    fireEvent.press(screen.getByTestId('appBar.back'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['start']));
    // Exactly one call over both visits: none from the system back, one from the title bar.
    expect(closeCallBack).toHaveBeenCalledTimes(1);
  });

  it('a "1" message opens its decoded content; a "0" message has no link line and opens nothing', async () => {
    await openList({ typeSource: 'xtxx', typeSourceName: '系统消息' });
    expect(screen.queryByTestId('newsList.row.2.link')).toBeNull();
    // Row 2 has contentType "0", so the press must leave the stack as it is.
    fireEvent.press(row(2)!);
    expect(stackRouteNames()).toEqual(['start', 'news_base_details']);
    expect(screen.getByTestId('newsList.row.1.link')).toHaveTextContent('去代办');
    expect(screen.getByTestId('newsList.row.0.link')).toHaveTextContent('查看详情');
    fireEvent.press(row(0)!);
    await waitFor(() => expect(screen.getByText('请及时处理')).toBeTruthy());
    expect(screen.getByText('消息 1 的内容')).toBeTruthy();
  });

  describe('a row by its contentType', () => {
    // Messages carry their content as Base64 of UTF-8 text; the content page decodes it.
    const CONTENT = Buffer.from('<p>内容页</p>', 'utf8').toString('base64');
    type Opens = 'content' | 'web' | 'nothing';
    // Columns: label, contentType as sent, whether the link line shows, and what a press opens.
    // The number 1 and "1" must agree because the row compares text. The absent case becomes "",
    // which is not "0", so its link line stays.
    it.each<[string, unknown, boolean, Opens]>([
      ['the number 1: the link line, the content page', 1, true, 'content'],
      ['"1": the link line, the content page', '1', true, 'content'],
      ['"2": the link line, the web page', '2', true, 'web'],
      ['"0": no link line, nothing opens', '0', false, 'nothing'],
      ['"3": the link line, nothing opens', '3', true, 'nothing'],
      ['absent: the link line, nothing opens', undefined, true, 'nothing'],
    ])('%s', async (_case, contentType, link, opens) => {
      // Scripted before the page opens, so that page 1 brings this single row. isDo is the number
      // 0 here, which must still read as 查看详情.
      platform.server.script(MESSAGE_PATHS.messages, {
        json: {
          code: '200',
          data: {
            total: 1,
            rows: [
              {
                typeName: '系统消息',
                msgTitle: '标题',
                contentType,
                isDo: 0,
                contant: CONTENT,
                path: 'https://platform.example/detail',
              },
            ],
          },
        },
      });
      await openList({ typeSource: 'xtxx', typeSourceName: '系统消息' });
      expect(screen.queryByTestId('newsList.row.0.link') !== null).toBe(link);
      if (link) expect(screen.getByTestId('newsList.row.0.link')).toHaveTextContent('查看详情');
      fireEvent.press(row(0)!);
      // Gives an unwanted navigation time to happen; otherwise the "nothing" cases could pass just
      // by checking too early.
      await act(async () => new Promise((done) => setTimeout(done, 50)));
      const routes = navigationRef.getRootState()?.routes ?? [];
      const top = routes[routes.length - 1];
      if (opens === 'nothing') {
        expect(stackRouteNames()).toEqual(['start', 'news_base_details']);
      } else if (opens === 'content') {
        expect(top?.name).toBe('news_base_details_look');
        await waitFor(() => expect(screen.getByText('内容页')).toBeTruthy());
      } else {
        // The web page travels in the route's params as an element, so its type and props can be
        // checked there. Props other than the two named are left open.
        const props = (top?.params as { page: { type: unknown; props: WebviewPageProps } }).page;
        expect(props.type).toBe(WebviewPage);
        expect(props.props).toMatchObject({
          title: '详情',
          url: 'https://platform.example/detail',
        });
      }
    });
  });
});

describe('messages tab', () => {
  function mountTab() {
    renderApp({
      routes: { tab: NewsBasePage, ...featurePages(portalRoutes) },
      initialRouteName: 'tab',
    });
  }

  it('lists the categories with their badges, and opens a category', async () => {
    mountTab();
    // Waits for the last of the three rows checked below, so the missing badge on row 2 is not
    // just a row that has yet to load.
    await waitFor(() => expect(screen.getByTestId('news.category.2')).toBeTruthy());
    expect(screen.getByTestId('news.category.0.badge')).toHaveTextContent('3');
    expect(screen.getByTestId('news.category.1.badge')).toHaveTextContent('99+');
    expect(screen.queryByTestId('news.category.2.badge')).toBeNull();
    expect(screen.getByTestId('news.category.0.system')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news.category.1'));
    await waitFor(() => expect(row(0)).toBeTruthy());
    // The list page's own request proves that the pressed category's typeSource was handed over.
    expect(platform.server.lastRequest(MESSAGE_PATHS.messages)?.json).toMatchObject({
      typeSource: 'tzgg',
    });
  });

  it('asks for the important message on update notices only, stores its id first and shows it once', async () => {
    // What storage holds at the moment the dialog is asked for.
    let storedWhenShown: Promise<readonly [string, string | null][]> = Promise.resolve([]);
    const show = AppHelp.showMsgDialog;
    jest.spyOn(AppHelp, 'showMsgDialog').mockImplementation((title) => {
      storedWhenShown = AsyncStorage.multiGet(['listNewsShow']);
      show(title);
    });
    mountTab();
    await waitFor(() => expect(screen.getByTestId('news.category.0')).toBeTruthy());
    // Mounting alone must not ask for the important message.
    expect(platform.server.requestsTo(MESSAGE_PATHS.important)).toHaveLength(0);
    // Two notices in a row, before the first check can finish, must lead to one request and one
    // dialog.
    act(() => {
      TabUpdateNotice.broadcast();
      TabUpdateNotice.broadcast();
    });
    await waitFor(() => expect(screen.getByTestId('msgDialog')).toBeTruthy());
    // The read began when the dialog was asked for, so finding the id here shows it was stored
    // beforehand.
    expect(await storedWhenShown).toEqual([['listNewsShow', '["imp-1"]']]);
    expect(await SPUtil.getNewsShowList()).toEqual(['imp-1']);
    expect(platform.server.requestsTo(MESSAGE_PATHS.important)).toHaveLength(1);
    expect(screen.getAllByTestId('msgDialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('msgDialog.close'));
    // A later notice asks the platform again, but the stored id keeps the same message from being
    // shown twice.
    act(() => TabUpdateNotice.broadcast());
    await waitFor(() =>
      expect(platform.server.requestsTo(MESSAGE_PATHS.important)).toHaveLength(2),
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('msgDialog')).toBeNull();
  });

  it('an empty category reply keeps the rows shown', async () => {
    mountTab();
    await waitFor(() => expect(screen.getByTestId('news.category.0')).toBeTruthy());
    // Scripted after the first load, so only the reload gets the empty list.
    platform.server.script(MESSAGE_PATHS.categories, { json: { code: '200', data: [] } });
    act(() => TabUpdateNotice.broadcast());
    await waitFor(() =>
      expect(platform.server.requestsTo(MESSAGE_PATHS.categories)).toHaveLength(2),
    );
    // The log counts the request before its reply is handled; this pause lets the empty reply
    // reach the page.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('news.category.2')).toBeTruthy();
  });
});
