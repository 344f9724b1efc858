/*
 * Renders the business tab page against a scripted platform server and checks what its cards show
 * and do. Each test queues the replies to the tile request, renders the page and settles; some
 * then pull the list down to use the second reply, or press a card. Results are read from the
 * captions on screen, the bottom toast, the server's request log and the recorded pushes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { flush, setupPlatformServer } from '../../test/platform-server/jest-platform';
import { recordPushes } from '../../test/push-recorder';
import { companyTile, storeTapState } from '../../test/portal/tile-state';
import { renderApp } from '../../test/render-app';
import { setAppImageCache } from '../base/media/image-cache/app-image-cache';
import { currentToast } from '../base/ui/toast-service';
import { BusinessHandlingPage } from './business-handling-page';
import { PortalPaths } from './portal-loads';

const platform = setupPlatformServer();

const reply = (data: unknown, code = '200') => ({ json: { code, msg: 'ok', data } });
/**
 * Captions in the order they are rendered, so comparing the array checks the order of the cards as
 * well as their text.
 */
const names = () =>
  screen.queryAllByTestId(/^business\.tile\.\d+\.name$/).map((n) => n.props.children);

// Answers each image with its own address, so a tile's logo needs no real cache.
beforeEach(() => {
  setAppImageCache({
    peek: () => undefined,
    resolve: (url) => Promise.resolve(url),
    clear: async () => undefined,
  });
});
afterEach(() => setAppImageCache(null));

/**
 * Waits inside act, so the state updates that follow the reply are applied before a test looks at
 * the screen.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await platform.server.waitForRequest(PortalPaths.businessTiles, 1);
      await flush();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/**
 * Plays a whole downward drag of 200 and returns at once; the caller waits for the request it
 * causes.
 */
function pullDown(): void {
  act(() =>
    fireGestureHandler(getByGestureTestId('business.refresh.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 200 },
      { state: State.END, translationY: 200 },
    ]),
  );
}

describe('business tab list', () => {
  it('shows a card per tile in order, an absent name as an empty caption', async () => {
    // The second tile has a logo but no name, which must still give a card, with '' as its
    // caption.
    platform.server.script(
      PortalPaths.businessTiles,
      reply([{ name: '甲', open: true }, { logo: 'https://x.example/l.png' }]),
    );
    renderApp(<BusinessHandlingPage />);
    await settle();
    expect(names()).toEqual(['甲', '']);
    expect(screen.getByText('业务办理')).toBeTruthy();
  });

  // Each row is the answer to the second request. The rows with code 500 and with a bare object
  // carry a name, so using that data by mistake would change the captions.
  it.each([
    ['an empty list', reply([])],
    ['no data', reply(null)],
    ['a code other than 200', reply([{ name: '丙' }], '500')],
    ['a failed request', { status: 502, text: 'bad gateway' }],
    ['data that is no list', reply({ name: '丁' })],
  ])('a pull-down answered with %s keeps the cards shown', async (_, second) => {
    // Replies are used in turn: the first fills the page, the second answers the pull-down.
    platform.server.script(
      PortalPaths.businessTiles,
      reply([{ name: '甲' }, { name: '乙' }]),
      second,
    );
    renderApp(<BusinessHandlingPage />);
    await settle();
    pullDown();
    // An unchanged list gives nothing on screen to wait for, so the test waits for the second
    // request and then a little longer for its reply to be handled.
    await act(async () => {
      await platform.server.waitForRequest(PortalPaths.businessTiles, 2);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Without this count the test would also pass if the pull-down had sent no request, as the
    // captions stay the same.
    expect(platform.server.requestsTo(PortalPaths.businessTiles)).toHaveLength(2);
    expect(names()).toEqual(['甲', '乙']);
    expect(currentToast('bottom')).toBeNull();
  });

  it('a pull-down answered with new tiles replaces the cards', async () => {
    platform.server.script(
      PortalPaths.businessTiles,
      reply([{ name: '甲' }]),
      reply([{ name: '乙' }, { name: '丙' }]),
    );
    renderApp(<BusinessHandlingPage />);
    await settle();
    pullDown();
    await act(async () => {
      await platform.server.waitForRequest(PortalPaths.businessTiles, 2);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // 甲 is gone, so the new tiles replace the old ones and are not added to them.
    expect(names()).toEqual(['乙', '丙']);
  });

  it('a company card for an unclaimed organisation opens company_auth, not 企业认领', async () => {
    const pushes = recordPushes();
    // Stored before the press, since the tap reads this state to choose the route.
    await storeTapState(2, 1);
    platform.server.script(PortalPaths.businessTiles, reply([companyTile]));
    renderApp(<BusinessHandlingPage />);
    await settle();
    fireEvent.press(screen.getByTestId('business.tile.0'));
    await act(flush);
    expect(pushes.routes).toEqual([['company_auth', false]]);
    // The tap went by the named route alone; no page was pushed directly.
    expect(pushes.pages).toEqual([]);
    jest.restoreAllMocks();
  });

  it('a tap on a card runs the tap rule on its tile', async () => {
    platform.server.script(PortalPaths.businessTiles, reply([{ name: '甲', open: false }]));
    renderApp(<BusinessHandlingPage />);
    await settle();
    fireEvent.press(screen.getByTestId('business.tile.0'));
    await act(flush);
    // The toast shows that the tile's `open: false` reached the tap rule.
    expect(currentToast('bottom')).toBe('暂未开通、敬请期待');
  });
});
