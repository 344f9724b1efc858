import { freshInstall, plainStoreContents } from '../../../test/settings-store-fake';
import { Deployment } from '../../config/deployment';
import { createStandInWechat, setWechatSdk, type StandInWechat } from '../../platform/wechat';
import { resetOverlaysForTests } from '../ui/overlay-store';
import { currentToast } from '../ui/toast-service';
import { payCreatedOrder } from './pay-created-order';
import { resetWechatPaymentForTests, WechatPayment } from './wechat-payment';

/**
 * The code is a text, which readWholeInt turns into 200. Keep the spelling "timetamp": it is the
 * key the order schema reads, and its digits become the number 1700000000 in the request.
 */
const orderReply = {
  code: '200',
  msg: '成功',
  data: {
    prepay_id: 'wx201410272009395522657a690389285100',
    nonce: 'n0nce',
    timetamp: '1700000000',
    signature: 'c2ln',
  },
};

let wx: StandInWechat;

beforeEach(async () => {
  await freshInstall();
  resetOverlaysForTests();
  resetWechatPaymentForTests();
  wx = createStandInWechat();
  setWechatSdk(wx);
});
afterEach(resetOverlaysForTests);

/** WeChat on the device, registered with the app's id as the launch page does it. */
async function installWechat(): Promise<void> {
  wx.installed = true;
  await wx.registerApp(Deployment.wechatAppId, Deployment.envHosts.prod);
}

async function payStatus(): Promise<string | undefined> {
  return (await plainStoreContents()).payStatus;
}

describe('WechatPayment.wxPay', () => {
  it('without WeChat toasts the hint, subscribes to nothing and sends nothing', async () => {
    // wxPay asks whether WeChat is installed before it subscribes or pays, so this early exit
    // leaves no listener behind. The fail callback shows the toast and stores the pay status.
    await payCreatedOrder('O-1', orderReply);
    expect(currentToast()).toBe('请安装微信完成支付或使用苹果手机支付');
    expect(WechatPayment.isPaying).toBe(false);
    expect(await payStatus()).toBe('false');
    expect(wx.listenerCount).toBe(0);
    expect(wx.payRequests).toHaveLength(0);
  });

  it('hands the order to WeChat under its field names', async () => {
    await installWechat();
    await payCreatedOrder('O-1', orderReply);
    expect(wx.payRequests).toEqual([
      {
        appId: Deployment.wechatAppId,
        partnerId: Deployment.wechatMerchantId,
        prepayId: 'wx201410272009395522657a690389285100',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1700000000,
        sign: 'c2ln',
        signType: '',
        extData: '',
      },
    ]);
    expect(WechatPayment.orderId).toBe('O-1');
    // No answer has come yet, so the flag holds what pay() returned, and the one listener is still
    // waiting for the payment response.
    expect(WechatPayment.isPaying).toBe(true);
    expect(wx.listenerCount).toBe(1);
  });

  // Code 0 runs the success callback, which toasts nothing. Only -1 has the error text; -5 stands
  // for the remaining codes, which read as cancelled just like -2.
  it.each([
    [0, null, true, 'true'],
    [-1, '支付异常', false, 'false'],
    [-2, '您取消了支付', false, 'false'],
    [-5, '您取消了支付', false, 'false'],
  ])('payment response %i: toast %s, paying %s', async (errCode, toast, paying, stored) => {
    await installWechat();
    await payCreatedOrder('O-1', orderReply);
    wx.respondToPayment(errCode);

    expect(currentToast()).toBe(toast);
    expect(WechatPayment.isPaying).toBe(paying);
    expect(await payStatus()).toBe(stored);
    // The listener is removed before the outcome is passed on, whichever way the payment ended.
    expect(wx.listenerCount).toBe(0);
  });

  it('a response that is not a payment response is ignored and the wait goes on', async () => {
    await installWechat();
    await payCreatedOrder('O-1', orderReply);
    // The code is 0 on purpose: if the kind were not checked first, this answer would count as a
    // paid order.
    wx.respond({ kind: 'auth', errCode: 0 });
    expect(WechatPayment.awaitsAnswer()).toBe(true);
    expect(wx.listenerCount).toBe(1);

    wx.respondToPayment(-2);
    expect(currentToast()).toBe('您取消了支付');
    expect(WechatPayment.awaitsAnswer()).toBe(false);
  });

  it('only the first payment response counts', async () => {
    await installWechat();
    await payCreatedOrder('O-1', orderReply);
    wx.respondToPayment(0);
    // The first response removed the listener, so this one reaches nobody; otherwise fail would
    // clear the flag and show a toast.
    wx.respondToPayment(-1);
    expect(currentToast()).toBeNull();
    expect(WechatPayment.isPaying).toBe(true);
  });

  it('a request WeChat refuses leaves paying off and keeps listening', async () => {
    await installWechat();
    wx.acceptsPayments = false;
    await payCreatedOrder('O-1', orderReply);
    // The flag takes the false that pay() gave. No toast follows, because after the installed
    // check only a payment response calls fail.
    expect(WechatPayment.isPaying).toBe(false);
    expect(currentToast()).toBeNull();
    expect(wx.listenerCount).toBe(1);
  });

  it('a failing WeChat facility counts as not installed', async () => {
    // wxPay has no catch of its own, so the rejection must already have become "not installed" by
    // the time it gets the answer.
    setWechatSdk({
      ...wx,
      registerApp: async () => true,
      isWeChatInstalled: () => Promise.reject(new Error('no facility')),
      pay: async () => true,
      onResponse: () => () => undefined,
    });
    await payCreatedOrder('O-1', orderReply);
    expect(currentToast()).toBe('请安装微信完成支付或使用苹果手机支付');
  });
});

describe('takeResultDue', () => {
  it('is due once after WeChat reported the payment as paid', async () => {
    await installWechat();
    await payCreatedOrder('O-1', orderReply);
    // The order is handed over but unanswered, so nothing is due. This call also clears isPaying;
    // the success callback sets it again when the response arrives, which is why the next call can
    // return true.
    expect(WechatPayment.takeResultDue()).toBe(false);

    wx.respondToPayment(0);
    expect(WechatPayment.takeResultDue()).toBe(true);
    expect(WechatPayment.takeResultDue()).toBe(false);
    expect(WechatPayment.isPaying).toBe(false);
  });
});

describe('order replies that never reach WeChat', () => {
  // WeChat is installed in these cases, so an empty payRequests comes from the reply check alone.
  // A code other than 200 shows the platform's own message; a missing or empty prepay_id shows the
  // fixed text.
  it.each([
    ['code other than 200', '订单创建失败', { code: '500', msg: '订单创建失败' }],
    [
      'code 200, empty prepay_id',
      '支付信息有误',
      { code: '200', data: { ...orderReply.data, prepay_id: '' } },
    ],
    ['code 200, no prepay_id', '支付信息有误', { code: '200', data: { nonce: 'n' } }],
    ['code 200, no data', '支付信息有误', { code: '200' }],
  ])('%s: toast "%s"', async (_case, toast, reply) => {
    await installWechat();
    await payCreatedOrder('O-2', reply);
    expect(currentToast()).toBe(toast);
    expect(wx.payRequests).toHaveLength(0);
    // The order id is set before the reply is looked at, so a refused reply leaves it set as well.
    expect(WechatPayment.orderId).toBe('O-2');
  });
});
