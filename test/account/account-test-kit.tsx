// Shared pieces of the account page tests: a signed-in user with everything a session stores,
// the whole settings store as one map, and a stack with stand-ins for the pages reached by name.
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { CSPush } from '../../src/base/nav/cs-push';
import { useRouteArguments } from '../../src/base/nav/route-arguments';
import type { RouteMap } from '../../src/base/nav/route-registry';
import { AppShare } from '../../src/base/session/app-share';
import { AuthNetClient, ValidNetClient } from '../../src/base/settings/sp-net-util';
import { SPUtil, UserClient } from '../../src/base/settings/sp-util';
import { Text } from '../../src/base/ui/text';
import { LoginFlagKeys, LoginFlags } from '../../src/base/session/login-flags';
import { settle } from '../login/login-test-kit';
import { navigationRef, renderApp } from '../render-app';
import { plainStoreContents, protectedStoreContents } from '../settings-store-fake';

export const SIGNED_IN = {
  account: 'alice',
  password: 'secret-pw',
  token: 'token-of-alice',
  host: 'https://test.platform.example/',
} as const;

/** A signed-in user: account, identity, verification state, session, QR token, flags. */
export async function signIn(): Promise<void> {
  await SPUtil.saveEnvInfo('产品测试', SIGNED_IN.host, 'test');
  await SPUtil.saveAccountAndPassword(SIGNED_IN.account, SIGNED_IN.password, SIGNED_IN.token);
  AppShare.tokenInApp = SIGNED_IN.token;
  await UserClient.setUserId('u-1');
  await UserClient.saveOrgName('某某公司');
  await UserClient.setRealName('张三');
  await UserClient.setCardNum('110101199001011234');
  await AuthNetClient.setUserAuth(2, 2, 'org-1', 'u-1', '13800000000', 2);
  await AuthNetClient.setUserCompanyAuth(true);
  await ValidNetClient.saveJsessionId('JSESSION-1');
  await SPUtil.saveQrToken('qr-1');
  await LoginFlags.set(LoginFlagKeys.biometric, true, SIGNED_IN.account);
  await LoginFlags.set(LoginFlagKeys.faceCheck, true, SIGNED_IN.account);
}

function decoded(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Every stored setting, plain and protected, decoded; absent keys are missing. */
export async function storedSettings(): Promise<Record<string, unknown>> {
  const all = { ...(await plainStoreContents()), ...(await protectedStoreContents()) };
  return Object.fromEntries(Object.entries(all).map(([k, v]) => [k, decoded(v)]));
}

/** Arguments of every push of a stand-in page, by route name, in order. */
export const standInPushes: Record<string, unknown[]> = {};

function StandIn({ name }: { name: string }) {
  const args = useRouteArguments();
  const seen = (standInPushes[name] ??= []);
  if (!seen.includes(args)) seen.push(args);
  return (
    <View>
      <Text testID={name}>{name}</Text>
    </View>
  );
}

/** Stand-ins for the pages the account pages reach by name. */
export function standIns(...names: string[]): RouteMap {
  return Object.fromEntries(names.map((name) => [name, () => <StandIn name={name} />]));
}

/**
 * Mounts a "base" page and pushes `page` over it as the route "start", with stand-ins for the
 * routes `names`; resolves once "start" is shown.
 */
export async function openAccountRoute(page: RouteMap[string], ...names: string[]): Promise<void> {
  for (const key of Object.keys(standInPushes)) delete standInPushes[key];
  renderApp({
    routes: { base: () => <Text testID="base">base</Text>, start: page, ...standIns(...names) },
    initialRouteName: 'base',
  });
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, 'start');
  });
  await settle();
}
