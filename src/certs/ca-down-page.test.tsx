/*
 * Renders the certificate download page over a scripted SDK and follows a run to success, failure,
 * retry or an early close. openDownPage pushes the page above a start route and hands back the
 * promise of its result. The download begins without a tap, so each test scripts the SDK's reply
 * before it opens the page. The SDK's call log then shows how often and with which PIN the
 * download ran, and the route names show what closing left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { standInWith } from '../../test/certs/cert-test-kit';
import { navigationRef, renderApp, stackRouteNames } from '../../test/render-app';
import { certSdkFake } from '../../test/settings-store-fake';
import { settle, until } from '../../test/verify/verify-test-kit';
import { QDNAV } from '../base/nav/qd-nav';
import { CaDownPage, DOWNLOADING_TEXT } from './ca-down-page';
import { DOWNLOAD_CALL_FAILED } from './cert-download';

const PIN = '246810';

/**
 * The push promise is wrapped in an object because an async function that returned it directly
 * would wait for it, and it settles when the page closes.
 */
async function openDownPage(): Promise<{ result: Promise<unknown> }> {
  renderApp({
    routes: { start: () => <View testID="start" />, home: () => <View testID="homeStandIn" /> },
    initialRouteName: 'start',
  });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = QDNAV.push(navigationRef, <CaDownPage pin={PIN} />);
  });
  await until(() => screen.queryByTestId('caDown') !== null, 'the download page');
  return { result };
}

const downloads = () => certSdkFake().callsOf('VT_CertificateDownload');

beforeEach(() => standInWith({ isNeed: '1', pin: '' }));

describe('the download page', () => {
  it('downloads at once; success, then "确定" goes home with the result "auth"', async () => {
    certSdkFake().script('VT_CertificateDownload', JSON.stringify({ code: 0, message: '成功' }));
    const { result } = await openDownPage();
    await until(() => screen.queryByTestId('caDown.success') !== null, 'the success view');
    expect(downloads().map((c) => c.args)).toEqual([{ pin: PIN }]);
    expect(screen.getByText('证书下载成功')).toBeTruthy();
    expect(screen.getByText('请使用首页【扫一扫】进行扫码签章等操作')).toBeTruthy();
    fireEvent.press(screen.getByTestId('caDown.confirm'));
    await settle();
    await expect(result).resolves.toBe('auth');
    // Home has taken the place of the download page, so going back from home leads to start and
    // not to a finished download.
    expect(stackRouteNames()).toEqual(['start', 'home']);
  });

  it.each<[string, string | Error, string]>([
    [
      'a refusal shows its message',
      JSON.stringify({ code: 4, message: '证书已过期' }),
      '证书已过期',
    ],
    ['a refusal without a message', JSON.stringify({ code: 4 }), ''],
    ['an empty reply', '', DOWNLOAD_CALL_FAILED],
    ['a failed call', new Error('channel gone'), DOWNLOAD_CALL_FAILED],
  ])('%s: the failure view; "重新下载" runs again with the same PIN', async (_c, reply, text) => {
    certSdkFake().script('VT_CertificateDownload', reply);
    await openDownPage();
    await until(() => screen.queryByTestId('caDown.failure') !== null, 'the failure view');
    // exact matters for the refusal without a message: as a mere substring, '' would match
    // whatever text stood there.
    expect(screen.getByTestId('caDown.message')).toHaveTextContent(text, { exact: true });
    let release: (reply: string) => void = () => undefined;
    // This reply is held back until release is called, which keeps the second run in the
    // downloading view long enough to check it.
    certSdkFake().script('VT_CertificateDownload', () => new Promise((r) => (release = r)));
    fireEvent.press(screen.getByTestId('caDown.retry'));
    await settle();
    expect(screen.getByText(DOWNLOADING_TEXT)).toBeTruthy();
    expect(downloads().map((c) => c.args)).toEqual([{ pin: PIN }, { pin: PIN }]);
    await act(async () => release(JSON.stringify({ code: 0 })));
    await until(() => screen.queryByTestId('caDown.success') !== null, 'the success view');
  });

  it('"稍后再试" and the back control close only the page', async () => {
    certSdkFake().script('VT_CertificateDownload', JSON.stringify({ code: 4, message: 'x' }));
    await openDownPage();
    await until(() => screen.queryByTestId('caDown.later') !== null, 'the failure view');
    fireEvent.press(screen.getByTestId('caDown.later'));
    await settle();
    expect(stackRouteNames()).toEqual(['start']);
  });

  // The page closes while the SDK call is pending, and the reply comes afterwards: a late success
  // must not bring up home or reopen the page. The console is captured before the page opens, so
  // the line logged at the start of the run is searched for the PIN too.
  it('a reply after the page closed changes nothing and logs no PIN', async () => {
    const lines: string[] = [];
    const log = jest
      .spyOn(console, 'log')
      .mockImplementation((...a) => void lines.push(a.join(' ')));
    let release: (reply: string) => void = () => undefined;
    certSdkFake().script('VT_CertificateDownload', () => new Promise((r) => (release = r)));
    await openDownPage();
    fireEvent.press(screen.getByTestId('appBar.back'));
    await settle();
    await act(async () => release(JSON.stringify({ code: 0 })));
    expect(stackRouteNames()).toEqual(['start']);
    log.mockRestore();
    expect(lines.join('\n')).not.toContain(PIN);
  });
});
