/*
 * Runs the background account reload against a scripted platform server. A stored token is put in
 * place first, then one test follows a good reply into the settings store and the other checks
 * that a failed reply leaves no trace.
 */
import { waitFor } from '@testing-library/react-native';

import { fixtureUser } from '../../test/platform-server';
import { flush, setupPlatformServer } from '../../test/platform-server/jest-platform';
import { AuthNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { currentToast } from '../base/ui/toast-service';
import { refreshAccountInfo } from './refresh-account-info';

const platform = setupPlatformServer();
const GET_USER = 'op-gateway/op-basic/web/user/getUser';

beforeEach(() => SPUtil.saveToken('token-1'));

it('returns at once, then reloads the user with login false and stores the state', async () => {
  expect(refreshAccountInfo()).toBeUndefined();
  const request = await platform.server.waitForRequest(GET_USER);
  expect(request.query).toEqual({ login: 'false' });
  // The request reaching the server does not mean its reply is stored yet, so the stored status is
  // polled.
  await waitFor(async () =>
    expect(await AuthNetClient.getCertifyStatus()).toBe(fixtureUser.certifyStatus),
  );
});

it('drops a failed reload without a message', async () => {
  platform.server.script(GET_USER, { status: 500, json: { code: '500', msg: '服务异常' } });
  refreshAccountInfo();
  await platform.server.waitForRequest(GET_USER);
  // Lets the failed reply be handled first; otherwise the absence of a toast would prove nothing.
  await flush();
  expect(currentToast()).toBeNull();
  expect(await AuthNetClient.getCertifyStatus()).toBe(0);
});
