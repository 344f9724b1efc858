import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { renderApp } from '../../test/render-app';
import { WechatPayment } from '../base/pay/wechat-payment';
import { resetOverlaysForTests } from '../base/ui/overlay-store';
import { currentToast } from '../base/ui/toast-service';
import { Deployment } from '../config/deployment';
import { setWechatSdk, StandInWechat } from '../platform/wechat';
import { PayChannel, partPayTwo } from '../verify/pay-channel-sheet';
import { firstChannel, PayPage } from './pay-page';

// The sheet as it is, with the pick handler it was given kept, so a test can report a second pick.
const mockPickHandlers: ((channel: number) => void)[] = [];
// Jest hoists this call above the imports, so the factory may use outer variables only when their
// names begin with "mock". The array is touched only when payByChannel runs, by which time it
// exists. Everything else in the module stays real.
jest.mock('../verify/pay-channel-sheet', () => {
  const actual = jest.requireActual('../verify/pay-channel-sheet');
  return {
    ...actual,
    payByChannel: (context: unknown, channel: number, onPick: (c: number) => void) => {
      mockPickHandlers.push(onPick);
      return actual.payByChannel(context, channel, onPick);
    },
  };
});

const CHANNELS = 'op-gateway/gp-pay-center/web/channel/toAppType';
const ORDER = 'op-gateway/gp-pay-center/web/v2/pay/order';
const platform = setupPlatformServer();
let wechat: StandInWechat;

// The SDK and WechatPayment.orderId live outside the component, so they outlast a test. Without
// the reset, an 'ORD-1' left by one case could satisfy the order id check of the next.
beforeEach(async () => {
  wechat = new StandInWechat();
  wechat.installed = true;
  await wechat.registerApp(Deployment.wechatAppId, 'https://platform.example/');
  setWechatSdk(wechat);
  WechatPayment.orderId = '';
});

/**
 * Builds a scripted order reply that defaults to success. For example, order({}, '500', '订单已支付')
 * gives code '500' with that message and an empty data object.
 */
const order = (data: Record<string, unknown>, code = '200', msg = 'ok') => ({
  json: { code, msg, data },
});

/**
 * Runs the page up to the pick and then reports a second pick. It returns without waiting for the
 * order, so callers script ORDER beforehand and wait for the outcome themselves. The channels
 * argument is unknown because the platform's payType is tested both as a list, ['2'], and as plain
 * text, '1'.
 */
async function payWith(channels: unknown, pick: 'payChannel.wechat' | 'payChannel.alipay') {
  platform.server.script(CHANNELS, { json: { code: '200', data: { payType: channels } } });
  renderApp({
    routes: { pay: PayPage },
    initialArguments: { orderId: 'ORD-1', receiverId: 'RCV-9' },
  });
  fireEvent.press(screen.getByTestId('pay.confirm'));
  await waitFor(() => expect(screen.getByTestId('payChannel.sheet')).toBeTruthy());
  expect(platform.server.lastRequest(CHANNELS)?.json).toEqual({ receiverId: 'RCV-9' });
  fireEvent.press(screen.getByTestId(pick));
  // The sheet reports a second pick (a second tap before it closed).
  act(() => mockPickHandlers[mockPickHandlers.length - 1]?.(pick === 'payChannel.wechat' ? 2 : 1));
}

describe('order payment', () => {
  it('unticked: only "请选择支付方式", no request', async () => {
    renderApp(<PayPage />);
    fireEvent.press(screen.getByTestId('pay.tick'));
    expect(screen.getByTestId('pay.tick.off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay.confirm'));
    expect(currentToast('bottom')).toBe('请选择支付方式');
    // Gives a request that was wrongly started 20 ms to reach the server; counting at once could
    // miss it.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(platform.server.requestsTo(CHANNELS)).toHaveLength(0);
  });

  it('a failed channel request toasts its text', async () => {
    platform.server.script(CHANNELS, { json: { code: '500', msg: '收款方不存在' } });
    renderApp(<PayPage />);
    fireEvent.press(screen.getByTestId('pay.confirm'));
    await waitFor(() => expect(currentToast('bottom')).toBe('收款方不存在'));
  });

  it('WeChat picked twice creates one order and hands it to WeChat', async () => {
    platform.server.script(
      ORDER,
      order({ prepay_id: 'wx-prepay-1', nonce: 'n-1', timetamp: '1767225600', signature: 'sig' }),
    );
    await payWith(['2'], 'payChannel.wechat');
    await waitFor(() => expect(wechat.payRequests).toHaveLength(1));
    // Two picks were reported by payWith, yet one order request may exist.
    expect(platform.server.requestsTo(ORDER)).toHaveLength(1);
    expect(platform.server.lastRequest(ORDER)?.json).toEqual({
      payOrigin: 3,
      payType: 2,
      bizNo: 'ORD-1',
    });
    // The text '1767225600' from the reply has to reach WeChat as the number 1767225600.
    expect(wechat.payRequests[0]).toMatchObject({ prepayId: 'wx-prepay-1', timeStamp: 1767225600 });
    expect(WechatPayment.orderId).toBe('ORD-1');
    expect(screen.queryByTestId('payChannel.sheet')).toBeNull();
  });

  it('"确定" tapped again while the order is made: one order over the whole sequence', async () => {
    // The 300 ms delay keeps the order unanswered while the two extra taps below are made.
    platform.server.script(ORDER, {
      ...order({ prepay_id: 'wx-prepay-1', nonce: 'n-1', timetamp: '1767225600', signature: 's' }),
      delayMs: 300,
    });
    await payWith(['2'], 'payChannel.wechat');
    // Waiting for the order request first places both taps inside the running sequence, after the
    // sheet's pick.
    await platform.server.waitForRequest(ORDER, 1);
    fireEvent.press(screen.getByTestId('pay.confirm'));
    fireEvent.press(screen.getByTestId('pay.confirm'));
    await waitFor(() => expect(wechat.payRequests).toHaveLength(1));
    // Three taps so far, one channel request: the two later ones were dropped, not queued.
    expect(platform.server.requestsTo(CHANNELS)).toHaveLength(1);
    expect(screen.queryByTestId('payChannel.sheet')).toBeNull();

    // Once the sequence has ended, "确定" starts a new one.
    fireEvent.press(screen.getByTestId('pay.confirm'));
    await waitFor(() => expect(platform.server.requestsTo(CHANNELS)).toHaveLength(2));
  });

  it('the sheet closed without a pick ends the sequence', async () => {
    platform.server.script(CHANNELS, { json: { code: '200', data: { payType: ['2'] } } });
    renderApp(<PayPage />);
    fireEvent.press(screen.getByTestId('pay.confirm'));
    await waitFor(() => expect(screen.getByTestId('payChannel.sheet')).toBeTruthy());
    // The async act lets pending promise callbacks run, so the sequence has ended before the next
    // tap; a tap made earlier would be ignored.
    await act(async () => fireEvent.press(screen.getByTestId('payChannel.close')));
    fireEvent.press(screen.getByTestId('pay.confirm'));
    await waitFor(() => expect(platform.server.requestsTo(CHANNELS)).toHaveLength(2));
  });

  it('a channel refusal without a message shows the fallback text', async () => {
    platform.server.script(CHANNELS, { json: { code: '500' } });
    renderApp(<PayPage />);
    fireEvent.press(screen.getByTestId('pay.confirm'));
    await waitFor(() => expect(currentToast('bottom')).toBe('操作失败,请稍后重试'));
  });

  // Code '200' alone is not success: an empty prepay_id is treated as a failed order. For other
  // codes the reply's message is shown, or the fallback when there is none.
  it.each([
    ['"200" without prepay_id', order({ prepay_id: '' }), '支付信息有误'],
    ['another code', order({}, '500', '订单已支付'), '订单已支付'],
    ['another code without a message', { json: { code: '500' } }, '操作失败,请稍后重试'],
  ])('%s: toast, nothing to WeChat, order id set first', async (_label, reply, toast) => {
    platform.server.script(ORDER, reply);
    await payWith('1', 'payChannel.alipay');
    await waitFor(() => expect(currentToast('bottom')).toBe(toast));
    expect(platform.server.lastRequest(ORDER)?.json).toMatchObject({ payType: 1 });
    expect(wechat.payRequests).toHaveLength(0);
    // The order id is set even though the order failed, so it cannot be read as a sign of success.
    expect(WechatPayment.orderId).toBe('ORD-1');
  });
});

describe('payment-channel sheet', () => {
  const faded = { wechat: '当前微信不可用', alipay: '当前支付宝不可用' };
  // Channels 0 and 3 match neither tile, so both are faded.
  it.each<[number, { wechat: number; alipay: number }]>([
    [PayChannel.wechat, { wechat: 1, alipay: 0.5 }],
    [PayChannel.alipay, { wechat: 0.5, alipay: 1 }],
    [0, { wechat: 0.5, alipay: 0.5 }],
    [3, { wechat: 0.5, alipay: 0.5 }],
  ])(
    'channel %d: enabled tiles drawn full, the others faded; a faded tile says so',
    (channel, opacity) => {
      const picks: number[] = [];
      renderApp(
        partPayTwo(
          (c) => picks.push(c),
          () => undefined,
          channel,
        ),
      );
      // A style prop may be an object or nested arrays. Flattening and merging from left to right
      // lets later entries win, as React Native does.
      const style = (id: string) =>
        [screen.getByTestId(id).props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {}) as {
          opacity: number;
        };
      for (const tile of ['wechat', 'alipay'] as const) {
        expect(style(`payChannel.${tile}`).opacity).toBe(opacity[tile]);
        // Clears the toast of the previous tile, so the text read below can only come from this
        // press.
        resetOverlaysForTests();
        fireEvent.press(screen.getByTestId(`payChannel.${tile}`));
        expect(currentToast('bottom')).toBe(opacity[tile] === 1 ? null : faded[tile]);
      }
      // Both tiles were pressed, but only the enabled one may report. Channel 2 gives [2], while
      // channel 3 is filtered out and gives an empty list.
      expect(picks).toEqual([channel].filter((c) => c === 1 || c === 2));
    },
  );

  // A list yields its first entry and a text its first character, so '12' gives 1. Empty,
  // unreadable or absent values give 0, for which the sheet fades both tiles.
  it.each([
    [['2', '1'], 2],
    ['12', 1],
    [[], 0],
    ['x', 0],
    [undefined, 0],
  ])('first channel of %j is %d', (payType, channel) => {
    expect(firstChannel(payType)).toBe(channel);
  });
});
