/*
 * Renders the home tab against a scripted platform server and checks what it requests, what it
 * shows and where its taps lead. A test scripts its replies or stored settings first, then opens
 * the page through one helper that waits for the three loads, and only then presses. Navigation is
 * recorded rather than carried out: named routes and web pages are read back from the recorder,
 * which is new for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, setupPlatformServer } from '../../test/platform-server/jest-platform';
import { type PushRecord, recordPushes } from '../../test/push-recorder';
import { companyTile, storeTapState } from '../../test/portal/tile-state';
import { renderApp } from '../../test/render-app';
import { setAppImageCache } from '../base/media/image-cache/app-image-cache';
import { SettingsKeys } from '../base/settings/settings-keys';
import { settingsStore } from '../base/settings/settings-store';
import { HomePage } from './home-page';
import { PortalPaths } from './portal-loads';

const platform = setupPlatformServer();
/**
 * Wraps data in the success envelope the loaders expect, with the code as a string.
 */
const reply = (data: unknown) => ({ json: { code: '200', msg: 'ok', data } });
const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `t${i}`, open: true }));
let pushes: PushRecord;

beforeEach(() => {
  // Replaces the image cache: peek finds nothing and resolve hands the address straight back, so
  // logos need no download or disk.
  setAppImageCache({
    peek: () => undefined,
    resolve: (url) => Promise.resolve(url),
    clear: async () => undefined,
  });
  pushes = recordPushes();
});
afterEach(() => {
  // Removes the replacement, which would otherwise stay set for the whole module.
  setAppImageCache(null);
  jest.restoreAllMocks();
});

/**
 * Returns only after all three loads have been requested. A request seen by the server is not yet
 * a reply on screen, so the flush and the 50 ms let the replies be read and rendered, inside act
 * because they set state.
 */
async function openHome() {
  renderApp(<HomePage />);
  await act(async () => {
    await platform.server.waitForRequest(PortalPaths.homeTiles, 1);
    // The path constant can carry a query, and the wait is for the part before the question mark.
    await platform.server.waitForRequest(PortalPaths.homeNews.split('?')[0]!, 1);
    await platform.server.waitForRequest('op-gateway/gps-bdinfo/app/v1/bidInfo/list', 1);
    await flush();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The pattern is anchored at both ends, so ids that merely begin like a page are not counted. Each
 * number is the count of tiles on that page.
 */
const pageSizes = () =>
  screen.queryAllByTestId(/^home\.tiles\.page\.\d+$/).map((p) => p.children.length);
/**
 * A function, because the recorder is replaced before each test and must be read at the time of
 * the call.
 */
const web = () => pushes.web();

describe('home tab', () => {
  // A page holds eight tiles: 17 make 8, 8 and 1, while exactly 8 leave no empty page behind.
  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%d tiles make pages of %j; none leaves the pager out', async (n, sizes) => {
    // Scripted before opening, since the page loads right after it mounts.
    platform.server.script(PortalPaths.homeTiles, reply(tiles(n)));
    await openHome();
    expect(pageSizes()).toEqual(sizes);
    expect(screen.queryByTestId('home.tiles') !== null).toBe(n > 0);
  });

  it('loads tiles, messages and projects with the app key, and shows the dates cut to 10', async () => {
    platform.server.script(
      PortalPaths.homeNews,
      reply([{ msgTitle: '升级通知', createTime: '2026-03-01' }]),
    );
    platform.server.script(
      'op-gateway/gps-bdinfo/app/v1/bidInfo/list',
      reply({
        list: [
          {
            esId: 'e1',
            bidName: '道路工程',
            publishTime: '2024-05-06 10:00:00',
            cityName: '杭州市',
          },
          { esId: 'e2', bidName: '物业服务', publishTime: '2024-05' },
          { bidName: '无日期' },
        ],
      }),
    );
    await openHome();
    expect(platform.server.lastRequest(PortalPaths.homeNews)?.query).toEqual({
      appKey: '9082641573920617',
    });
    // The query is compared as text, so page and rows are strings here.
    expect(platform.server.lastRequest('op-gateway/gps-bdinfo/app/v1/bidInfo/list')?.query).toEqual(
      {
        page: '1',
        rows: '8',
        bidTypes: '1',
      },
    );
    expect(screen.getByText('升级通知')).toBeTruthy();
    // The first date loses its time, the second is shorter than ten characters and stays whole,
    // and the missing one shows as empty text.
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`home.project.${i}.date`).props.children),
    ).toEqual(['2024-05-06', '2024-05', '']);
  });

  it('a message opens the system message list; a project its detail page', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home.news.1'));
    // The arguments are the same for any message; nothing of the pressed one is passed on.
    expect(pushes.routes).toEqual([
      ['news_base_details', { typeSource: 'xtxx', typeSourceName: '系统消息' }],
    ]);
    fireEvent.press(screen.getByTestId('home.project.0'));
    // The message press was recorded as a route, so the project is the first web page.
    expect(web()[0]).toMatchObject({
      title: '项目详情',
      url: platform.server.baseUrl + 'gp-bdinfo-mobile/#/noticeDetail?id=es-0001',
    });
  });

  it.each([
    ['signed out', '', ''],
    ['signed in', 'token-7', 'token-7'],
  ])('全部项目 %s opens the bid list with the stored token', async (_, token, expected) => {
    // Signed out, nothing is stored and the address must end right after "token=".
    if (token !== '') await settingsStore.setText(SettingsKeys.token, token);
    await openHome();
    fireEvent.press(screen.getByTestId('home.projects.more'));
    // The token is read from storage after the press, so the push is recorded only once that has
    // finished.
    await act(flush);
    expect(web()[0]).toMatchObject({
      title: '全部项目',
      url: platform.server.baseUrl + 'gp-bdinfo-mobile/#/?bidTypes=1&token=' + expected,
    });
  });

  it('a company tile for an unclaimed organisation opens 企业认领 in the container', async () => {
    await storeTapState(2, 1);
    platform.server.script(PortalPaths.homeTiles, reply([companyTile]));
    await openHome();
    fireEvent.press(screen.getByTestId('home.tile.0'));
    await act(flush);
    expect(web()).toEqual([
      expect.objectContaining({
        title: '企业认领',
        url: platform.server.baseUrl + 'op-applets-web/#/mobile/enterpriseQuery',
      }),
    ]);
    // The tile opened the container alone, with no named route beside it.
    expect(pushes.routes).toEqual([]);
  });

  it('the search box opens home_search', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home.search'));
    expect(pushes.routes).toEqual([['home_search', undefined]]);
  });
});
