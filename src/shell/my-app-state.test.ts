/*
 * Covers the background work of the app root: settling the environment that gives the API base
 * address, and turning the dictionary reply into the grey flag. The first group compares the
 * settings store, QDPlatformAPI and AppShare after a load. The second points the stored
 * environment at a local platform server, scripts the dictionary reply and records what getSDKInf
 * hands to its setter.
 */
import { type PlatformServer, startPlatformServer } from '../../test/platform-server';
import { freshInstall } from '../../test/settings-store-fake';
import { Deployment } from '../config/deployment';
import { QDPlatformAPI } from '../base/net/qdp-platform-api';
import { AppShare } from '../base/session/app-share';
import { SPUtil } from '../base/settings/sp-util';
import { MyAppState, SDK_DICT_PATH } from './my-app-state';
import { AppProvider } from './root/app-provider';

/**
 * The path without its query, because the server is scripted by path and reports the query
 * separately. split gives at least one element, so the assertion holds.
 */
const DICT = SDK_DICT_PATH.split('?')[0]!;
const prod = Deployment.envHosts.prod;

async function storedTriple(): Promise<string[]> {
  return [
    await SPUtil.loadEnvName(),
    await SPUtil.loadBaseHost(),
    await SPUtil.loadVantelUrlType(),
  ];
}

beforeEach(async () => {
  await freshInstall();
  // The host outlives a case; emptying it keeps a case from passing on the address the previous
  // one left.
  QDPlatformAPI.host = '';
});

describe('loadOrLoadEnvInfo', () => {
  it('on a first start stores production and makes it the base address', async () => {
    // The token tells the two outcomes apart: it is emptied when production is written as the
    // environment and kept when the stored one is used.
    AppShare.tokenInApp = 'token-in-memory';
    await MyAppState.loadOrLoadEnvInfo(new AppProvider());
    expect(await storedTriple()).toEqual(['线上生产', prod, 'prod']);
    expect(QDPlatformAPI.host).toBe(prod);
    expect(AppShare.appBaseHost).toBe(prod);
    expect(AppShare.tokenInApp).toBe('');
  });

  it('keeps a stored environment and the token in memory', async () => {
    await SPUtil.saveEnvInfo('集成测试', Deployment.envHosts.staging, 'staging');
    AppShare.tokenInApp = 'token-in-memory';
    await MyAppState.loadOrLoadEnvInfo(new AppProvider());
    expect(await storedTriple()).toEqual(['集成测试', Deployment.envHosts.staging, 'staging']);
    expect(QDPlatformAPI.host).toBe(Deployment.envHosts.staging);
    expect(AppShare.appBaseHost).toBe(Deployment.envHosts.staging);
    expect(AppShare.tokenInApp).toBe('token-in-memory');
  });

  it('replaces a stored environment with one empty value by production as a whole', async () => {
    // Name and host are good here; the empty type alone makes the load replace all three, so a
    // staging host never ends up beside the type "prod".
    await SPUtil.saveEnvInfo('集成测试', Deployment.envHosts.staging, '');
    AppShare.tokenInApp = 'token-in-memory';
    await MyAppState.loadOrLoadEnvInfo(new AppProvider());
    expect(await storedTriple()).toEqual(['线上生产', prod, 'prod']);
    expect(QDPlatformAPI.host).toBe(prod);
    expect(AppShare.tokenInApp).toBe('');
  });
});

describe('getSDKInf', () => {
  let server: PlatformServer;
  beforeAll(async () => {
    server = await startPlatformServer();
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    server.reset();
    // The stored environment points at the stand-in platform.
    await SPUtil.saveEnvInfo('集成测试', server.baseUrl, 'staging');
  });

  // Scripts one reply, runs getSDKInf and answers the flag afterwards. `start` is what comes back
  // when the setter is not called, which is how an undecided reply shows.
  async function greyAfter(reply: Parameters<PlatformServer['script']>[1], start = false) {
    server.script(DICT, reply);
    let grey = start;
    await MyAppState.getSDKInf(new AppProvider(), (next) => (grey = next));
    return grey;
  }

  // Without an argument NoColor is left out of the object. `data.tencent` is still a map, so the
  // reply reads as false and not as undecided.
  const tencent = (NoColor?: unknown) => ({
    json: { code: '200', msg: '', data: { tencent: NoColor === undefined ? {} : { NoColor } } },
  });

  it('asks the dictionary for the tencent and vantelApp codes after loading the environment', async () => {
    await greyAfter(tencent('0'));
    expect(QDPlatformAPI.host).toBe(server.baseUrl);
    const request = server.lastRequest(DICT);
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({ dictCodes: 'tencent,vantelApp' });
  });

  // The list is a case of its own because String(['true']) is "true" too; greyFlagOf compares
  // strictly, so it stays false.
  it.each([
    { label: 'the text "true"', value: 'true', grey: true },
    { label: 'the boolean true', value: true, grey: true },
    { label: '"True"', value: 'True', grey: false },
    { label: '"false"', value: 'false', grey: false },
    { label: 'the number 1', value: 1, grey: false },
    { label: '"1"', value: '1', grey: false },
    { label: 'a list holding "true"', value: ['true'], grey: false },
    { label: 'no value', value: undefined, grey: false },
  ])('NoColor $label: grey $grey', async ({ value, grey }) => {
    expect(await greyAfter(tencent(value))).toBe(grey);
  });

  // greyFlagOf turns the code into text before comparing, so 200 and "200" are the same to it.
  it('a numeric code 200 counts as 200', async () => {
    expect(await greyAfter({ json: { code: 200, data: { tencent: { NoColor: true } } } })).toBe(
      true,
    );
  });

  it.each([
    [
      'another code',
      { json: { code: '500', msg: '失败', data: { tencent: { NoColor: 'false' } } } },
    ],
    ['no data', { json: { code: '200', msg: '' } }],
    ['no data.tencent', { json: { code: '200', msg: '', data: { vantelApp: {} } } }],
    ['a failed request', { status: 500, text: 'busy' }],
    ['a dropped connection', { drop: true as const }],
  ])('%s keeps the flag as it was', async (_label, reply) => {
    // Both starting values are needed: a reply wrongly read as false would show only from true,
    // and one wrongly read as true only from false.
    expect(await greyAfter(reply, true)).toBe(true);
    expect(await greyAfter(reply, false)).toBe(false);
  });
});
