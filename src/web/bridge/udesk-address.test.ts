/*
 * Checks the address that chatAddress builds when signed out, when signed in with an empty desk
 * id, and when signed in with a desk id. The nonce and the clock are fixed before each test, so a
 * signed address can be compared as one whole string. The expected signature is worked out with
 * Node's own SHA-1, independently of DesUtil.
 */
import { createHash } from 'node:crypto';

import { freshInstall } from '../../../test/settings-store-fake';
import { DesUtil } from '../../base/crypto/des-util';
import { captureLogs } from '../../base/log';
import { AuthNetClient } from '../../base/settings/sp-net-util';
import { SPUtil } from '../../base/settings/sp-util';
import { chatAddress } from './udesk-address';

const HOST = 'https://kefu.platform.example';
const NONCE = 'abcdefghijklmnopqrstuvwxyz012345';
const NOW = 1767225600123;
const KEY = 'desk-secret-key';

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(DesUtil, 'generateRandomString').mockReturnValue(NONCE);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signing in takes two steps: a saved token, and a mocked user id, since chatAddress asks
 * AuthNetClient for it.
 */
async function signIn(userId: string) {
  await SPUtil.saveToken('tok');
  jest.spyOn(AuthNetClient, 'getUserId').mockResolvedValue(userId);
}

describe('chat address', () => {
  it('signed out: the plain address of the desk', async () => {
    expect(await chatAddress('zj-plugin', KEY)).toBe(`${HOST}/im_client/?web_plugin_id=zj-plugin`);
  });

  it('signed in without a desk id: nothing after the id', async () => {
    await signIn('u-1');
    expect(await chatAddress('', KEY)).toBe(`${HOST}/im_client/?web_plugin_id=`);
  });

  it('signed in: nonce, time and the user id twice, signed with the key, which stays out of the address and the log', async () => {
    await signIn('u-42');
    const logs = captureLogs();
    const address = await chatAddress('zj-plugin', KEY);
    logs.restore();
    // The field order matters: the digest covers exactly this text, then & and the key, so
    // swapping two fields would change the signature.
    const signed = `nonce=${NONCE}&timestamp=${NOW}&web_token=u-42`;
    const signature = createHash('sha1').update(`${signed}&${KEY}`).digest('hex').toUpperCase();
    expect(address).toBe(
      `${HOST}/im_client/?web_plugin_id=zj-plugin&${signed}&signature=${signature}&customer_token=u-42`,
    );
    expect(address).not.toContain(KEY);
    expect(logs.lines.join('\n')).not.toContain(KEY);
  });
});
