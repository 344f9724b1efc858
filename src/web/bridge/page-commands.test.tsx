import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { renderApp } from '../../../test/render-app';
import { settle } from '../../../test/web/page-realm';
import { testPage } from '../../../test/web/bridge-page';
import { CSPush } from '../../base/nav/cs-push';
import { WechatPayment } from '../../base/pay/wechat-payment';
import { currentToast } from '../../base/ui/toast-service';
import { Deployment } from '../../config/deployment';
import { setWechatSdk, StandInWechat } from '../../platform/wechat';
import { Scanner } from '../scan/scanner';
import { resetBridgeStateForTests } from './bridge-state';

/**
 * Asked first, with the receiver: its reply lists the payment channels the sheet offers.
 */
const CHANNELS = 'op-gateway/gp-pay-center/web/channel/toAppType';
/**
 * Asked after the user has picked a channel: it creates the order that is handed to WeChat.
 */
const ORDER = 'op-gateway/gp-pay-center/web/v2/pay/order';
const platform = setupPlatformServer();

beforeEach(() => resetBridgeStateForTests());
afterEach(() => {
  jest.restoreAllMocks();
  // Scanner.replace is not a Jest mock, so restoreAllMocks does not undo it.
  Scanner.replace(null);
});

describe('pay', () => {
  let wechat: StandInWechat;
  beforeEach(async () => {
    wechat = new StandInWechat();
    wechat.installed = true;
    await wechat.registerApp(Deployment.wechatAppId, 'https://platform.example/');
    setWechatSdk(wechat);
    // These fields are static. Without the reset, 'ORD-7' from one test would still be there when
    // a later one expects an empty orderId.
    WechatPayment.orderId = '';
    WechatPayment.isPaying = false;
  });

  // Runs a payment up to the tap on a channel tile and returns the page for further checks. The
  // tap sets off the order request, so the caller must script ORDER beforehand.
  async function payThrough(payType: unknown, tile: string) {
    platform.server.script(CHANNELS, { json: { code: '200', data: { payType } } });
    // The sheet and the toasts need a mounted app to appear in, even one with no content.
    renderApp(<></>);
    const page = testPage();
    await act(() => page.send({ api: 'pay', params: { orderId: 'ORD-7', receiverId: 'R-3' } }));
    await waitFor(() => expect(screen.getByTestId('payChannel.sheet')).toBeTruthy());
    // Only the receiver goes into the channel request; the order id is held back until the order
    // is created.
    expect(platform.server.lastRequest(CHANNELS)?.json).toEqual({ receiverId: 'R-3' });
    fireEvent.press(screen.getByTestId(tile));
    return page;
  }

  it('WeChat: the order goes to WeChat; paid marks the hand-off, no reply to the page', async () => {
    // The key "timetamp" is spelled as the payment code reads it. Its text '1700000000' has to
    // reach WeChat as the number 1700000000.
    platform.server.script(ORDER, {
      json: {
        code: '200',
        data: { prepay_id: 'pp-1', nonce: 'n', timetamp: '1700000000', signature: 's' },
      },
    });
    const page = await payThrough(['2'], 'payChannel.wechat');
    await waitFor(() => expect(wechat.payRequests).toHaveLength(1));
    // The channel came as the text '2' and leaves as the number 2, and the page's orderId travels
    // as bizNo.
    expect(platform.server.lastRequest(ORDER)?.json).toEqual({
      payOrigin: 3,
      payType: 2,
      bizNo: 'ORD-7',
    });
    expect(wechat.payRequests[0]).toMatchObject({ prepayId: 'pp-1', timeStamp: 1700000000 });
    expect(screen.queryByTestId('payChannel.sheet')).toBeNull();
    act(() => wechat.respondToPayment(0));
    // The flag turns true only after WeChat has answered 0, so it marks a finished hand-off, not a
    // payment in progress.
    await waitFor(() => expect(WechatPayment.isPaying).toBe(true));
    expect(WechatPayment.orderId).toBe('ORD-7');
    expect(page.replies).toEqual([]);
  });

  it('WeChat cancelled: not paying, its toast', async () => {
    platform.server.script(ORDER, {
      json: { code: '200', data: { prepay_id: 'pp-1', nonce: 'n', timetamp: '1', signature: 's' } },
    });
    await payThrough(['2'], 'payChannel.wechat');
    await waitFor(() => expect(wechat.payRequests).toHaveLength(1));
    act(() => wechat.respondToPayment(-2));
    // The toast is awaited first: isPaying was false from the start, so an earlier look would
    // prove nothing about the cancelled answer.
    await waitFor(() => expect(currentToast('bottom')).toBeTruthy());
    expect(WechatPayment.isPaying).toBe(false);
  });

  // Code '200' without order data gives the app's own text, while another code shows the server's
  // msg.
  it.each([
    ['no WeChat order', { code: '200', data: {} }, '支付信息有误'],
    ['another code', { code: '500', msg: '订单已关闭' }, '订单已关闭'],
  ])('Alipay, %s: toast, nothing handed to WeChat', async (_l, json, toast) => {
    platform.server.script(ORDER, { json });
    await payThrough(['1'], 'payChannel.alipay');
    await waitFor(() => expect(currentToast('bottom')).toBe(toast));
    expect(platform.server.lastRequest(ORDER)?.json).toMatchObject({ payType: 1 });
    expect(wechat.payRequests).toHaveLength(0);
  });

  // None of these replies yields a whole-number channel: the key is missing, the list is empty,
  // 'x' is no number and '1.5' has a fraction.
  it.each([
    ['no payType', {}],
    ['an empty list', { payType: [] }],
    ['a list of a word', { payType: ['x'] }],
    ['a channel that is not a whole number', { payType: ['1.5'] }],
  ])('a channel reply with %s ends the payment: no sheet, no message', async (_l, data) => {
    platform.server.script(CHANNELS, { json: { code: '200', data } });
    renderApp(<></>);
    const page = testPage();
    await act(() => page.send({ api: 'pay', params: { orderId: 'o', receiverId: 'r' } }));
    await platform.server.waitForRequest(CHANNELS);
    // Nothing visible marks the end of this path, so the test waits for the request and then lets
    // pending work run. Checked at once, the missing sheet would prove nothing.
    await act(() => settle(20));
    expect(screen.queryByTestId('payChannel.sheet')).toBeNull();
    expect(currentToast('bottom')).toBeFalsy();
    expect(page.scripts).toEqual([]);
  });

  // The channel request needs only the receiver, so the sheet still opens; the missing order id
  // counts only after the pick.
  it.each([
    ['without orderId', { receiverId: 'R-3' }],
    ['with an empty orderId', { orderId: '', receiverId: 'R-3' }],
  ])('%s the sheet closes after the pick and no order is created', async (_l, params) => {
    platform.server.script(CHANNELS, { json: { code: '200', data: { payType: ['2'] } } });
    renderApp(<></>);
    await act(() => testPage().send({ api: 'pay', params }));
    await waitFor(() => expect(screen.getByTestId('payChannel.sheet')).toBeTruthy());
    fireEvent.press(screen.getByTestId('payChannel.wechat'));
    await waitFor(() => expect(screen.queryByTestId('payChannel.sheet')).toBeNull());
    await act(() => settle(20));
    expect(platform.server.requestsTo(ORDER)).toEqual([]);
    expect(wechat.payRequests).toHaveLength(0);
    expect(WechatPayment.orderId).toBe('');
  });

  it('a failed channel request toasts its message and opens no sheet', async () => {
    platform.server.script(CHANNELS, { json: { code: '500', msg: '收款方不存在' } });
    renderApp(<></>);
    await act(() => testPage().send({ api: 'pay', params: { orderId: 'o', receiverId: 'r' } }));
    await waitFor(() => expect(currentToast('bottom')).toBe('收款方不存在'));
    expect(screen.queryByTestId('payChannel.sheet')).toBeNull();
  });
});

describe('scanQRCode', () => {
  // An empty text and no result must look the same to the page: success false and qrcode '', never
  // a missing key.
  it.each([
    ['a text', 'QR-TEXT', { success: true, qrcode: 'QR-TEXT' }],
    ['an empty text', '', { success: false, qrcode: '' }],
    ['no result', undefined, { success: false, qrcode: '' }],
  ])('%s', async (_l, result, data) => {
    const page = testPage();
    Scanner.replace(async (context) => {
      expect(context).toBe(page.context);
      return result;
    });
    await page.send({ api: 'scanQRCode' });
    await settle();
    expect(page.replies).toEqual([{ api: 'scanQRCode', data }]);
  });
});

describe('share commands', () => {
  // The rows leave out name, then code as well, to show that url alone is enough to open the
  // sheet.
  it.each([
    [
      'fileDownLoad',
      { url: 'https://platform.example/f.pdf', name: '表', code: 'c1' },
      '申请书下载',
    ],
    ['email', { url: 'https://platform.example/f.pdf', code: 'c1' }, '申请书下载'],
    ['wechat', { url: 'https://platform.example/f.pdf' }, '申请书下载'],
  ])('%s opens the mail sheet, no reply', async (api, params, title) => {
    renderApp(<></>);
    const page = testPage();
    await act(() => page.send({ api, params }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(page.replies).toEqual([]);
  });

  it.each(['fileDownLoad', 'email', 'wechat'])('%s without url opens nothing', async (api) => {
    renderApp(<></>);
    const page = testPage();
    await act(() => page.send({ api, params: { name: 'n' } }));
    expect(screen.queryByTestId('share.sheet')).toBeNull();
    expect(page.replies).toEqual([]);
  });
});

describe('certificate management and settings', () => {
  it('cerManager opens "ca_manage"; its callBack reloads the page and echoes the request', async () => {
    const push = jest.spyOn(CSPush, 'pushWithNamed').mockResolvedValue(undefined);
    const page = testPage();
    const request = { api: 'cerManager', callBackName: 'afterCa' };
    await page.send(request);
    // Nothing is answered while the certificate page is open; the reply waits for callBack.
    expect(page.replies).toEqual([]);
    expect(push).toHaveBeenCalledWith(page.context, 'ca_manage', {
      arguments: { callBack: expect.any(Function) },
    });
    // The navigation is mocked, so the test takes callBack out of the route arguments and calls it
    // itself, as the opened page would.
    const args = push.mock.calls[0]?.[2] as { arguments: { callBack: () => void } };
    args.arguments.callBack();
    await settle();
    expect(page.onReload).toHaveBeenCalledTimes(1);
    expect(page.replies).toEqual([request]);
  });

  it('caDownLoad opens "ca_manage" without arguments and answers nothing', async () => {
    const push = jest.spyOn(CSPush, 'pushWithNamed').mockResolvedValue(undefined);
    const page = testPage();
    await page.send({ api: 'caDownLoad' });
    // The match covers the whole argument list, so a third argument would fail it.
    expect(push).toHaveBeenCalledWith(page.context, 'ca_manage');
    expect(page.replies).toEqual([]);
  });

  it('openSettingPage answers and opens the settings', async () => {
    const push = jest.spyOn(CSPush, 'pushWithNamed').mockResolvedValue(undefined);
    const page = testPage();
    await page.send({ api: 'openSettingPage' });
    expect(page.replies).toEqual([{ api: 'openSettingPage', data: { success: true } }]);
    expect(push).toHaveBeenCalledWith(page.context, 'setting');
  });
});
