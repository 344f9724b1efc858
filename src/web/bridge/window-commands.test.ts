/*
 * Sends window, title, status bar, toast, dial and customer-service commands from a test page and
 * checks both the reply and the effect on the app. Containers are not really opened: a registered
 * opener records each request in a shared list, and a test closes one by calling its close
 * function. Navigation, toasts and the dialler are mocked where a test needs them, while the
 * settings store starts fresh each time. Many cases pin down the order of answering and acting,
 * since a page may be told of success before the address it sent is even examined.
 */
import { createHash } from 'node:crypto';
import { Linking } from 'react-native';

import { settle } from '../../../test/web/page-realm';
import { testPage } from '../../../test/web/bridge-page';
import { freshInstall } from '../../../test/settings-store-fake';
import { captureLogs } from '../../base/log';
import { CSPOP } from '../../base/nav/cs-pop';
import { navigationRef } from '../../base/nav/navigation-ref';
import * as qdNav from '../../base/nav/qd-nav';
import { Constants } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { SPUtil, UserClient } from '../../base/settings/sp-util';
import { ThemeToast } from '../../base/ui/theme-toast';
import { registerContainerOpener } from '../../base/nav/container-opener';
import type { WebviewPageProps } from '../../base/nav/webview-page.types';
import { resetBridgeStateForTests } from './bridge-state';
import { udeskAddress } from './udesk-address';

/**
 * The containers requested in the current test, in order. Calling close resolves the promise that
 * the opener returned, which stands for the user leaving that container.
 */
let opened: { context: unknown; props: WebviewPageProps; close: () => void }[];

beforeEach(async () => {
  await freshInstall();
  resetBridgeStateForTests();
  opened = [];
  // The promise stays pending until a test calls close, so whatever a command does after its
  // container closes is held back until then.
  registerContainerOpener(
    (context, props) =>
      new Promise((resolve) => opened.push({ context, props, close: () => resolve(undefined) })),
  );
});
// One closeWindow test switches to fake timers. Real ones must come back here, or a later test
// that waits on a timer would hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('openWindow and closeAndOpenWindow', () => {
  it('openWindow answers, opens a container and reloads the sender when it closes', async () => {
    const page = testPage();
    const params = { title: '第二页', url: 'https://platform.example/#/b', isHideNavBar: true };
    await page.send({ api: 'openWindow', params });
    // The reply repeats the api name and the params as they were sent and adds the data.
    expect(page.replies).toEqual([{ api: 'openWindow', params, data: { success: true } }]);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.context).toBe(page.context);
    expect(opened[0]?.props).toMatchObject({ ...params, isPlatformData: true });
    // The container is still open here; a reload at this point would come too early.
    expect(page.onReload).not.toHaveBeenCalled();
    opened[0]?.close();
    // The reload runs in a then after the promise has resolved, so pending work needs a turn
    // before the check.
    await settle();
    expect(page.onReload).toHaveBeenCalledTimes(1);
  });

  // Two commands with six addresses each give twelve cases. A leading space, mixed case and a line
  // break inside the word are all still read as the javascript scheme. The first item of each pair
  // is the scheme expected in the log, which can differ from the spelling in the address.
  it.each(
    ['openWindow', 'closeAndOpenWindow'].flatMap((api) =>
      [
        ['javascript', 'javascript:alert(document.cookie)'],
        ['javascript', ' JavaScript:alert(1)'],
        ['javascript', 'java\nscript:alert(1)'],
        ['data', 'data:text/html,<script>alert(1)</script>'],
        ['blob', 'blob:https://platform.example/1f2e'],
        ['file', 'file:///data/data/app/secret.xml'],
      ].map(([scheme, url]) => [api, scheme ?? '', url ?? ''] as const),
    ),
  )('%s refuses a %s: address: nothing opened, logged by scheme', async (api, scheme, url) => {
    const logs = captureLogs();
    const reset = jest.spyOn(qdNav, 'resetTo').mockResolvedValue(undefined);
    const page = testPage();
    await page.send({ api, params: { title: 't', url } });
    logs.restore();
    // The command answers before it examines the address, so the page reads success even for a
    // refused one.
    expect(page.replies[0]?.data).toEqual({ success: true });
    expect(opened).toEqual([]);
    // Matters for closeAndOpenWindow: a refused address must not cost the user the open stack.
    expect(reset).not.toHaveBeenCalled();
    expect(page.onReload).not.toHaveBeenCalled();
    const text = logs.lines.join('\n');
    expect(text).toContain(`${scheme}:`);
    // Looks for the seven characters after the first colon. For ' JavaScript:alert(1)' that is
    // 'alert(1', so the log may name the scheme but must not repeat the content.
    expect(text).not.toContain(url.slice(url.indexOf(':') + 1, url.indexOf(':') + 8));
  });

  it('a page opened from platform data opens windows that are not platform data', async () => {
    // This page does not have platform trust. The flag of the new window follows the trust of the
    // sender and is not worked out from the address being opened.
    const page = testPage('https://h5.partner.example/#/a', 'https://h5.partner.example');
    await page.send({ api: 'openWindow', params: { url: 'https://h5.partner.example/#/b' } });
    expect(opened[0]?.props.isPlatformData).toBe(false);
  });

  it('closeAndOpenWindow restarts at "home" and opens the page on the app-wide navigator', async () => {
    const reset = jest.spyOn(qdNav, 'resetTo').mockResolvedValue(undefined);
    const page = testPage();
    await page.send({
      api: 'closeAndOpenWindow',
      params: { title: 't', url: 'https://platform.example/' },
    });
    expect(page.replies[0]?.data).toEqual({ success: true });
    expect(reset).toHaveBeenCalledWith(navigationRef, 'home');
    // openWindow passes the sender's own context; here it has to be the app-wide navigator,
    // because the sender's screen goes away with the stack.
    expect(opened[0]?.context).toBe(navigationRef);
  });

  // The params are read before the answer is sent, so a wrong type stops the command with no
  // reply. The text 'true' is not converted to a bool.
  it.each([
    ['title', 1],
    ['url', false],
    ['isHideNavBar', 'true'],
  ])('a wrong-typed %s opens nothing and answers nothing', async (key, value) => {
    const page = testPage();
    await page.send({ api: 'openWindow', params: { [key]: value } });
    expect(page.scripts).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('closeWindow', () => {
  // The comparison is strict: the text "true" fires no event, yet it is not an error either, and
  // the command still answers with success.
  it.each([
    ['the bool true', true, 1],
    ['the text "true"', 'true', 0],
    ['absent', undefined, 0],
  ])('refreshUser %s fires %i user events', async (_case, refreshUser, events) => {
    jest.spyOn(qdNav.QDNAV, 'pop').mockImplementation(() => undefined);
    const fired: ChangeUserEvent[] = [];
    Constants.eventBus.on(ChangeUserEvent, (e) => void fired.push(e));
    const page = testPage();
    await page.send({ api: 'closeWindow', params: { refreshUser } });
    expect(fired).toHaveLength(events);
    expect(page.replies[0]?.data).toEqual({ success: true });
  });

  it('answers at once and closes after the delay', async () => {
    jest.useFakeTimers();
    const pop = jest.spyOn(qdNav.QDNAV, 'pop').mockImplementation(() => undefined);
    const page = testPage();
    // The delay is cut to 1500. The clock moves by 10 and then by 1490, which makes exactly 1500;
    // a delay rounded up to 1501 would not have fired yet.
    const sent = page.send({ api: 'closeWindow', params: { delay: 1500.9 } });
    await jest.advanceTimersByTimeAsync(10);
    await sent;
    expect(page.replies).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1490);
    expect(pop).toHaveBeenCalledWith(page.context);
  });

  it('without a delay closes at once', async () => {
    const pop = jest.spyOn(qdNav.QDNAV, 'pop').mockImplementation(() => undefined);
    const page = testPage();
    await page.send({ api: 'closeWindow' });
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('title and status bar', () => {
  it('setNavBarTitle sets the title, then answers', async () => {
    const page = testPage();
    await page.send({ api: 'setNavBarTitle', params: { title: '新标题' } });
    expect(page.onTitle).toHaveBeenCalledWith('新标题');
    expect(page.replies[0]?.data).toEqual({ success: true });
  });

  // There are three outcomes: dark or light answers with success and sets the bar, an empty or
  // absent colour answers with failure, and an unknown one such as 'blue' gets no answer at all.
  it.each([
    ['dark', [{ success: true }], [true]],
    ['light', [{ success: true }], [false]],
    ['', [{ success: false }], []],
    [undefined, [{ success: false }], []],
    ['blue', [], []],
  ])('setStatusBarColor %j answers %j and sets %j', async (color, answers, dark) => {
    const page = testPage();
    await page.send({ api: 'setStatusBarColor', params: { color } });
    expect(page.replies.map((r) => r.data)).toEqual(answers);
    expect(page.onStatusBar.mock.calls.map((c) => c[0])).toEqual(dark);
  });
});

describe('jumpToDashboard, showToast, dial', () => {
  it('jumpToDashboard pops to "home" and answers nothing', async () => {
    const popUntil = jest.spyOn(CSPOP, 'popUntil').mockImplementation(() => undefined);
    const page = testPage();
    await page.send({ api: 'jumpToDashboard' });
    expect(popUntil).toHaveBeenCalledWith(page.context, 'home');
    expect(page.scripts).toEqual([]);
  });

  // An absent duration and 0 both lead to the default of 3000. A fraction is cut off, not rounded:
  // 800.7 becomes 800.
  it.each([
    [undefined, 3000],
    [0, 3000],
    [800, 800],
    [800.7, 800],
  ])('showToast with duration %j shows it for %i ms', async (duration, shown) => {
    const toast = jest
      .spyOn(ThemeToast, 'showToastWithDuration')
      .mockImplementation(() => undefined);
    const page = testPage();
    await page.send({ api: 'showToast', params: { text: '已保存', duration } });
    expect(page.replies[0]?.data).toEqual({ success: true });
    expect(toast).toHaveBeenCalledWith('已保存', shown);
  });

  it.each([
    ['a number the phone can dial', '10086', true, { success: true }, ['tel:10086']],
    ['a number it cannot', '10086', false, { success: false }, []],
    ['an empty number', '', true, { success: false }, []],
  ])('dial with %s', async (_case, tel, canOpen, answer, dialled) => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // spyOn hands back an existing mock together with its recorded calls, so both are cleared to
    // keep the checks below to this case.
    can.mockClear();
    open.mockClear();
    const page = testPage();
    await page.send({ api: 'dial', params: { tel } });
    expect(page.replies[0]?.data).toEqual(answer);
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialled);
    // An empty number is turned down before the phone is asked whether it can dial.
    if (tel === '') expect(can).not.toHaveBeenCalled();
  });
});

describe('getUdeskIM', () => {
  const HOST = 'https://kefu.platform.example';

  it('signs with SHA-1 of nonce, timestamp, user and key, upper case', () => {
    const signing = {
      nonce: 'N'.repeat(32),
      timestamp: '1700000000000',
      userId: 'u-1',
      key: 'K3y',
    };
    const expected = createHash('sha1')
      .update(`nonce=${signing.nonce}&timestamp=${signing.timestamp}&web_token=u-1&K3y`)
      .digest('hex')
      .toUpperCase();
    // The host is passed in, so the result does not depend on the configured deployment.
    expect(udeskAddress('plug-1', signing, HOST)).toBe(
      `${HOST}/im_client/?web_plugin_id=plug-1&nonce=${signing.nonce}&timestamp=1700000000000` +
        `&web_token=u-1&signature=${expected}&customer_token=u-1`,
    );
  });

  it.each([
    ['logged out', false, 'plug-1', false],
    ['logged in without a plug-in id', true, '', false],
    ['logged in with a plug-in id', true, 'plug-1', true],
  ])('%s opens the %s address', async (_case, loggedIn, pluginId, signed) => {
    if (loggedIn) await SPUtil.saveToken('tok-abcdefgh123');
    // The key is saved in all three cases, so the checks that it does not leak cover the plain
    // address as well as the signed one.
    await SPUtil.saveUdesk(pluginId, 'secret-udesk-key');
    await UserClient.setUserId('u-9');
    const logs = captureLogs();
    const page = testPage();
    await page.send({ api: 'getUdeskIM' });
    logs.restore();
    expect(page.replies[0]?.data).toEqual({ success: true });
    const props = opened[0]?.props;
    expect(props).toMatchObject({ title: '智能客服', isAttachToken: false, isHideNavBar: false });
    const query = new URLSearchParams(props?.url.split('?')[1]);
    // Comparing arrays checks the order of the query keys too, not just their presence.
    expect([...query.keys()]).toEqual(
      signed
        ? ['web_plugin_id', 'nonce', 'timestamp', 'web_token', 'signature', 'customer_token']
        : ['web_plugin_id'],
    );
    expect(query.get('web_plugin_id')).toBe(pluginId);
    expect(props?.url).not.toContain('secret-udesk-key');
    expect(logs.lines.join('\n')).not.toContain('secret-udesk-key');
    // The nonce is not mocked here, so the test can check no more than its form: 32 letters or
    // digits.
    if (signed) expect(query.get('nonce')).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});

it('the customer-service key is stored under its own key', async () => {
  await SPUtil.saveUdesk('id', 'key');
  expect(await settingsStore.getText(SettingsKeys.uDeskAppId)).toBe('id');
});
