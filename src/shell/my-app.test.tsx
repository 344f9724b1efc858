/*
 * Mounts the app root with a plain launch page and a local platform server, and checks what
 * reaches the screen: the overlay layers, the grey layer, the restart after a switch of
 * environment and pages pushed by name. The stored environment points at the server before each
 * mount, so the dictionary request from MyApp's effect arrives there and its scripted reply
 * decides the grey layer. Grey mode, overlays and dialogs are reset before each case, because they
 * are not tied to one mounted app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type PlatformServer, startPlatformServer } from '../../test/platform-server';
import { stackRouteNames } from '../../test/render-app';
import { freshInstall } from '../../test/settings-store-fake';
import { EnvManager } from '../base/env/env-manager';
import { resetGreyModeForTests } from '../base/grey/grey-mode';
import { captureLogs, type LogCapture } from '../base/log';
import { CSPush } from '../base/nav/cs-push';
import { QDPlatformAPI } from '../base/net/qdp-platform-api';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import { closeAllDialogs } from '../base/ui/dialogs/dialog-host';
import { dismissEasyHud, showEasyHud } from '../base/ui/easy-loading';
import { resetOverlaysForTests } from '../base/ui/overlay-store';
import { AppHelp } from '../base/help/app-help';
import { MyApp } from './my-app';
import { SDK_DICT_PATH } from './my-app-state';

// The launch page runs the whole start sequence; here a plain page stands in its route.
jest.mock('./routes/route-table', () => {
  const actual = jest.requireActual('./routes/route-table');
  const { portraitPage } = jest.requireActual('./routes/route-pages');
  const { Text: PlainText } = jest.requireActual('react-native');
  const Launch = () => <PlainText>launch page</PlainText>;
  return {
    ...actual,
    LaunchRoutePage: Launch,
    // Only the launch entry is swapped; the other names keep their real pages, which the cases
    // that push home_ca_detail and home_guide_detail rely on.
    buildRouteTable: () => ({ ...actual.buildRouteTable(), launch: portraitPage(Launch) }),
  };
});

const DICT = SDK_DICT_PATH.split('?')[0]!;
const nav = AppHelp.navigatorState;

let server: PlatformServer;
let logs: LogCapture;
beforeAll(async () => {
  server = await startPlatformServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await freshInstall();
  server.reset();
  resetGreyModeForTests();
  resetOverlaysForTests();
  closeAllDialogs();
  logs = captureLogs();
  // All three values are filled, so the load keeps this environment instead of falling back to
  // production, and the request goes to the local server.
  await SPUtil.saveEnvInfo('集成测试', server.baseUrl, 'staging');
});
afterEach(() => logs.restore());

/**
 * Call it before mounting: MyApp asks the dictionary in its first effect. `delayMs` holds the
 * reply back.
 */
function noColor(value: unknown, delayMs = 0) {
  server.script(DICT, { json: { code: '200', data: { tencent: { NoColor: value } } }, delayMs });
}

async function mountApp() {
  render(<MyApp />);
  await waitFor(() => expect(server.requestsTo(DICT)).toHaveLength(1));
  // The server having seen the request does not mean the app has handled the reply; the empty act
  // gives pending work a turn before the screen is read.
  await act(async () => {});
}

describe('MyApp', () => {
  it('opens at "launch" with the toast layer, loading overlay and dialog layer mounted', async () => {
    noColor('0');
    await mountApp();
    expect(screen.getByText('launch page')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['launch']);
    expect(QDPlatformAPI.host).toBe(server.baseUrl);

    act(() => CSAlert.showAlert('已复制'));
    expect(screen.getByTestId('overlay.toast.bottom')).toHaveTextContent('已复制');
    await act(() => showEasyHud());
    expect(screen.getByTestId('overlay.hud')).toBeTruthy();
    await act(() => dismissEasyHud());

    await act(() => EnvManager.showEnvDialog(nav));
    expect(screen.getByText('当前环境 : 集成测试')).toBeTruthy();
  });

  it.each([
    { label: 'the text "true"', value: 'true', shown: true },
    { label: 'the boolean true', value: true, shown: true },
    { label: '"0"', value: '0', shown: false },
    { label: '"True"', value: 'True', shown: false },
  ])('NoColor $label: grey layer shown $shown', async ({ value, shown }) => {
    noColor(value);
    await mountApp();
    // The query form answers null for a missing layer instead of throwing, which the cases without
    // grey need.
    const layer = screen.queryByTestId('greyMode.layer');
    expect(layer !== null).toBe(shown);
    if (layer) {
      // A layer that took touches would block the pages beneath it, so taps have to pass through.
      expect(layer.props.pointerEvents).toBe('none');
      expect(layer).toHaveStyle({ mixBlendMode: 'saturation' });
    }
  });

  it('greys the page on screen when the reply comes late, leaving the stack as it is', async () => {
    // The 300 ms leave time to push a page before the reply, so the layer is first absent and then
    // appears with that page already open.
    noColor('true', 300);
    render(<MyApp />);
    await act(async () => void CSPush.pushWithNamed(nav, 'home_ca_detail'));
    expect(screen.queryByTestId('greyMode.layer')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('greyMode.layer')).toBeTruthy());
    // The same two routes in the same order show that turning grey did not reset the navigation.
    expect(stackRouteNames()).toEqual(['launch', 'home_ca_detail']);
    expect(screen.getByText('手机证书优势')).toBeTruthy();
  });

  it('an environment chosen in the dialog restarts at the launch page', async () => {
    noColor('0');
    await mountApp();
    await act(async () => void CSPush.pushWithNamed(nav, 'home_guide_detail'));
    await act(() => EnvManager.showEnvDialog(nav));
    fireEvent.press(screen.getByText('开发调试'));
    // Gives the switch 850 ms of real time to finish; act applies the updates that happen
    // meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 850)));
    expect(screen.getByText('launch page')).toBeTruthy();
    expect(screen.queryByText('证书办理指南')).toBeNull();
    // One route left means the guide page is gone from the stack, not just hidden beneath the
    // launch page.
    expect(stackRouteNames()).toHaveLength(1);
  });
});

describe('a page pushed from server data', () => {
  it('with a name outside the table is logged and ignored', async () => {
    noColor('0');
    await mountApp();
    await act(async () => void CSPush.pushWithNamed(nav, 'no_such_page'));
    expect(stackRouteNames()).toEqual(['launch']);
    // The quotes are part of the match, so the log line has to name the rejected route exactly.
    expect(logs.lines.some((l) => l.includes('"no_such_page"'))).toBe(true);
    expect(screen.getByText('launch page')).toBeTruthy();
  });
});
