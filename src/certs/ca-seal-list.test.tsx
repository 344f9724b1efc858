/*
 * Drives two certificate pages through the app's navigator: the seal view and the certificate
 * detail. A seal test opens the route with the SDK load held back, checks that the loading panel
 * is up, then delivers one outcome by hand and looks at the cards, toasts, panel and route stack.
 * The detail tests need no load: they pass a row as the route argument and read the seven value
 * lines by index. Where a delay matters, the clock is faked before the outcome is delivered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferLoad, openCertRoute, standInWith } from '../../test/certs/cert-test-kit';
import { navigationRef, stackRouteNames } from '../../test/render-app';
import { certSdkFake } from '../../test/settings-store-fake';
import { advance, fakeTimeouts, hudStatus, settle } from '../../test/verify/verify-test-kit';
import { CSPush } from '../base/nav/cs-push';
import { Ca } from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { NO_SEAL_TEXT } from './ca-seal-list';
import { NOT_PURCHASED_TOAST } from './vantel-startup';

/**
 * 120 characters clear the 100 from which a seal's picture is drawn, and "A" is a legal Base64
 * character.
 */
const SEAL_IMG = 'A'.repeat(120);

let toasts: jest.SpyInstance;

beforeEach(async () => {
  await standInWith({
    seals: [
      {
        signSn: 'S-1',
        keySn: 'K-1',
        username: '张三',
        type: '3',
        img: SEAL_IMG,
        begindate: '2026-01-01',
        enddate: '2099-01-01',
        projectName: '测试项目',
      },
    ],
  });
  // The spy has no replacement, so the real alert still runs and the tests read the recorded
  // calls.
  toasts = jest.spyOn(CSAlert, 'showAlert');
});
afterEach(() => {
  // Undoes the faked clock of the timing tests, so the next test waits on real time again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the handle that later delivers the load's outcome. The load must be deferred before the
 * route opens, because the page starts loading in its mount effect. The panel check proves that
 * the page is still waiting when a test takes over.
 */
async function openSealLook(args?: unknown) {
  const load = deferLoad();
  await openCertRoute('ca_seal_look', args, 'sealLook');
  expect(hudStatus()).toBe('正在加载中...');
  return load;
}

describe('seal viewing', () => {
  it('lists the held seals, one card each, without a certificate check', async () => {
    const load = await openSealLook();
    await load.deliver({ kind: 'success' });
    await settle(30);
    expect(screen.getByTestId('sealLook.card.0')).toBeTruthy();
    expect(screen.getByText('个人私章')).toBeTruthy();
    expect(hudStatus()).toBeNull();
    // The page goes straight from a successful load to the list request, unlike the QR pages,
    // which ask for the certificate check in between.
    expect(certSdkFake().callsOf('VT_IsThereACertificate')).toHaveLength(0);
  });

  // These replies leave the page with no rows by different paths: a row sent with code 3 is
  // ignored because the code is not 0, "<html>" fails to decode, and an empty reply ends before
  // decoding.
  it.each<[string, string]>([
    ['code 0 and no rows', '{"code":0,"data":{"sign":[]}}'],
    ['code 0 and no data', '{"code":0}'],
    ['code ≠ 0', '{"code":3,"message":"查询失败","data":{"sign":[{"img":"x"}]}}'],
    ['a reply that is not JSON', '<html>'],
    ['an empty reply', ''],
  ])('%s: "暂无印章信息", no message, the panel down', async (_case, reply) => {
    // Must be in place before the load is delivered, since success is what triggers the list
    // request.
    certSdkFake().script('VT_GetSeallist', reply);
    const load = await openSealLook();
    await load.deliver({ kind: 'success' });
    await settle(30);
    expect(screen.getByText(NO_SEAL_TEXT)).toBeTruthy();
    expect(hudStatus()).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a load failure leaves the empty view and shows the failure text', async () => {
    const load = await openSealLook();
    await load.deliver({ kind: 'failure', message: 'Token缺失' });
    expect(screen.getByText(NO_SEAL_TEXT)).toBeTruthy();
    expect(hudStatus()).toBeNull();
    // Comparing the whole call list also proves that there was a single toast.
    expect(toasts.mock.calls).toEqual([['Token缺失']]);
    // A failed load keeps the page open, in contrast to the not-purchased outcome below.
    expect(stackRouteNames()).toEqual(['start', 'ca_seal_look']);
  });

  it('not purchased: toast, 500 ms, the callback, then the page closes', async () => {
    // Records the route stack at the moment the callback runs, which shows whether the page was
    // still open then.
    const order: string[][] = [];
    const callBackNotFoundCert = jest.fn(() => order.push(stackRouteNames()));
    const load = await openSealLook({ callBackNotFoundCert });
    // Faked before the delivery, because the delivery starts the page's 500 ms timer.
    fakeTimeouts();
    await load.deliver({ kind: 'notPurchased' });
    expect(toasts.mock.calls).toEqual([[NOT_PURCHASED_TOAST]]);
    expect(hudStatus()).toBeNull();
    // One millisecond short of the delay; the next single step reaches 500 and fires the timer.
    await advance(499);
    expect(callBackNotFoundCert).not.toHaveBeenCalled();
    await advance(1);
    expect(order).toEqual([['start', 'ca_seal_look']]);
    expect(stackRouteNames()).toEqual(['start']);
  });

  // With no arguments there is no callback to find, and the close must still happen.
  it('not purchased, opened without arguments: only the toast and the close', async () => {
    const load = await openSealLook();
    fakeTimeouts();
    await load.deliver({ kind: 'notPurchased' });
    await advance(500);
    expect(stackRouteNames()).toEqual(['start']);
  });

  it('not purchased after the user covered the page: no callback, nothing popped', async () => {
    const callBackNotFoundCert = jest.fn();
    const load = await openSealLook({ callBackNotFoundCert });
    fakeTimeouts();
    await load.deliver({ kind: 'notPurchased' });
    await act(async () => {
      // Covers the page inside the 500 ms window, so the timer finds that it can no longer close
      // and returns before the callback.
      void CSPush.pushWithNamed(navigationRef, 'home');
    });
    await advance(500);
    expect(callBackNotFoundCert).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['start', 'ca_seal_look', 'home']);
  });

  it('a late load after the user left changes nothing', async () => {
    const load = await openSealLook();
    // The system back: the panel takes the page's touches.
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRouteNames()).toEqual(['start']);
    expect(hudStatus()).toBeNull();
    // The outcome arrives after the page is gone; its guarded handler must drop it, or a toast
    // would appear over the start page.
    await load.deliver({ kind: 'notPurchased' });
    await settle();
    expect(toasts).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['start']);
  });
});

describe('certificate detail', () => {
  // Builds a full row; the fields passed in are spread last and so replace the defaults.
  const row = (fields: Record<string, string>) =>
    Ca.fromJson({
      type: '1',
      recipient: '某公司',
      begintime: '2026-01-01',
      endtime: '2027-01-01',
      cerStatus: '1',
      areaName: '某区',
      Issuer: '某CA',
      ...fields,
    });
  // Reads the text child of each line directly, so that an empty value can be compared too.
  const values = () =>
    [0, 1, 2, 3, 4, 5, 6].map(
      (i) => screen.getByTestId(`certDetail.value.${i}`).props.children as string,
    );

  it('shows the seven lines of a row', async () => {
    await openCertRoute('ca_item_detail', row({}), 'certDetail');
    const labels = [0, 1, 2, 3, 4, 5, 6].map(
      (i) => screen.getByTestId(`certDetail.label.${i}`).props.children as string,
    );
    expect(labels).toEqual([
      '证书类型',
      'CA机构',
      '证书所有者',
      '证书有效期',
      '签名证书序列号',
      '证书状态',
      '证书适用平台',
    ]);
    // The fifth value is empty because the row carries no serial number.
    expect(values()).toEqual([
      '企业',
      '某CA',
      '某公司',
      '2026-01-01~2027-01-01',
      '',
      '正常',
      '某区',
    ]);
  });

  // The number is the index of the line to check: 0 is the type, 3 the validity, 5 the status. Two
  // empty dates still leave the "~" that joins them.
  it.each<[string, Record<string, string>, number, string]>([
    ['type "2"', { type: '2' }, 0, '法人证书'],
    ['type "3"', { type: '3' }, 0, '个人证书'],
    ['an empty type', { type: '' }, 0, ''],
    ['cerStatus "3"', { cerStatus: '3' }, 5, '已过期'],
    ['cerStatus "4"', { cerStatus: '4' }, 5, ''],
    ['no dates', { begintime: '', endtime: '' }, 3, '~'],
  ])('%s', async (_case, fields, line, value) => {
    await openCertRoute('ca_item_detail', row(fields), 'certDetail');
    expect(values()[line]).toBe(value);
  });

  it('without a row the labels show with empty values; "立即续费" does nothing', async () => {
    // A plain object is not a `Ca`, so the page treats it as no row: even its type "1" is not
    // shown.
    await openCertRoute('ca_item_detail', { type: '1' }, 'certDetail');
    expect(values()).toEqual(['', '', '', '', '', '', '']);
    fireEvent.press(screen.getByTestId('certDetail.renew'));
    await settle();
    expect(stackRouteNames()).toEqual(['start', 'ca_item_detail']);
    fireEvent.press(screen.getByTestId('appBar.back'));
    await settle();
    expect(stackRouteNames()).toEqual(['start']);
  });
});
