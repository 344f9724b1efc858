// Shared pieces of the certificate page tests: the session load scripted per test, the SDK
// stand-in with an open session, and the pages opened on their routes above a start page.
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AuthApi } from '../../src/base/api/auth-api';
import { CSPush } from '../../src/base/nav/cs-push';
import type { RouteMap } from '../../src/base/nav/route-registry';
import type { ReplyCallback } from '../../src/base/net/net-types';
import { VantelManage } from '../../src/base/vantel';
import { vantelRoutes } from '../../src/certs/cert-routes';
import type { StandInCertSdkState } from '../../src/platform/cert-sdk';
import { overlayState } from '../../src/base/ui/overlay-store';
import { featurePages, navigationRef, renderApp } from '../render-app';
import { certSdkFake, freshInstall } from '../settings-store-fake';
import { until } from '../verify/verify-test-kit';

export type LoadOutcome =
  { kind: 'success' } | { kind: 'failure'; message: string } | { kind: 'notPurchased' };

/**
 * Replaces the session load: each load answers with the next outcome (the last one repeats),
 * a turn later, as the real one does.
 */
export function scriptLoad(...outcomes: LoadOutcome[]): jest.SpyInstance {
  const queue = [...outcomes];
  return jest.spyOn(VantelManage, 'load').mockImplementation(async (onFailure, onSuccess, onNp) => {
    const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? { kind: 'success' };
    await Promise.resolve();
    if (next.kind === 'success') onSuccess(0, true);
    else if (next.kind === 'failure') onFailure(next.message);
    else onNp();
  });
}

/** Session loads held until the test delivers their outcome (in the order they were started). */
export function deferLoad() {
  const pending: [(m: string) => void, (c: number, ok: boolean) => void, () => void][] = [];
  const spy = jest.spyOn(VantelManage, 'load').mockImplementation(async (f, s, n) => {
    pending.push([f, s, n]);
  });
  return {
    spy,
    count: () => pending.length,
    async deliver(outcome: LoadOutcome): Promise<void> {
      const next = pending.shift();
      if (next === undefined) throw new Error('no session load is waiting');
      await act(async () => {
        if (outcome.kind === 'success') next[1](0, true);
        else if (outcome.kind === 'failure') next[0](outcome.message);
        else next[2]();
      });
    },
  };
}

/** The push to the certificate service, answered at once with success or failure. */
export function scriptPushUser(result: 'success' | 'failure' = 'success'): jest.SpyInstance {
  return jest
    .spyOn(AuthApi, 'pushUserInfo')
    .mockImplementation(async (fail: ReplyCallback, success: () => void) => {
      await Promise.resolve();
      if (result === 'success') success();
      else fail('Token缺失', {});
    });
}

/** The certificate-state check's reply. */
export function checkReply(isNeed: string): string {
  return JSON.stringify({ code: 0, message: '查询成功', data: { isNeed } });
}

/** A fresh install whose SDK stand-in has an open session over `patch`. */
export async function standInWith(patch: Partial<StandInCertSdkState> = {}): Promise<void> {
  await freshInstall();
  await certSdkFake().setState({ sessionOpen: true, isNeed: '', ...patch });
}

/**
 * Renders a start page, a "home" stand-in, the certificate routes and `extra` (stand-ins of other
 * features' routes), then opens `route`.
 */
export async function openCertRoute(
  route: string,
  args?: unknown,
  testID?: string,
  extra: RouteMap = {},
): Promise<void> {
  renderApp({
    routes: {
      start: () => <View testID="start" />,
      home: () => <View testID="homeStandIn" />,
      ...featurePages(vantelRoutes),
      ...extra,
    },
    initialRouteName: 'start',
  });
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, route, { arguments: args });
  });
  if (testID !== undefined) {
    await until(() => screen.queryByTestId(testID) !== null, `the page of "${route}"`);
  }
}

/** Waits in real time (the pages' timers run) until the loading panel is down. */
export async function untilPanelDown(): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if (overlayState().hud === null) return;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
  throw new Error('the loading panel stayed up');
}

/** A stand-in certificate row. */
export function standInCert(keySn: string, extra: Record<string, string> = {}) {
  return {
    keySn,
    username: '张三',
    certtype: '3',
    areaName: '测试区',
    recipient: '张三',
    projectName: '测试项目',
    issuer: '汇岭启航测试CA',
    begintime: '2026-01-01 00:00:00',
    endtime: '2028-01-01 00:00:00',
    imageInfo: '',
    ...extra,
  };
}
