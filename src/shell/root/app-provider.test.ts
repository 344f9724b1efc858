/*
 * Checks the root's shared state and the entry type its tab list is made of. The provider cases
 * cover tab changes and their listeners, the tables made from the tab items, a callback that is
 * started but not awaited, and the API base address; the last group covers what HPService accepts
 * from JSON.
 */
import { QDPlatformAPI } from '../../base/net';
import { AppProvider } from './app-provider';
import { HPService } from './hp-service';

describe('AppProvider', () => {
  it('changes the current tab and tells its listeners', () => {
    const provider = new AppProvider();
    const seen: number[] = [];
    const stop = provider.addListener(() => seen.push(provider.currentIndex));
    provider.setupCurrentIndexTabs(2);
    // Unsubscribes between two changes: only the 2 is recorded, while the index still moves on to
    // 1.
    stop();
    provider.setupCurrentIndexTabs(1);
    expect(seen).toEqual([2]);
    expect(provider.currentIndex).toBe(1);
  });

  it('gives one shell-tab entry per tab, named by its label', () => {
    const provider = new AppProvider();
    expect(provider.rootItems.map((i) => i.label)).toEqual(['首页', '业务办理', '消息', '我的']);
    expect(provider.rootServers.map((s) => [s.serviceName, s.showShellTab])).toEqual([
      ['首页', true],
      ['业务办理', true],
      ['消息', true],
      ['我的', true],
    ]);
    // toBe compares identity, so handing out one cached array would fail here.
    expect(provider.rootPages()).not.toBe(provider.rootPages());
  });

  it('loadAllAPPData starts the callback without waiting and answers true', async () => {
    const provider = new AppProvider();
    // The callback's promise stays open until finish() is called, so an answer before that proves
    // nobody waited for it.
    let finish: () => void = () => undefined;
    const callback = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await expect(provider.loadAllAPPData(callback)).resolves.toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    finish();
  });

  it.each([
    ['', 'https://before.example/'],
    ['https://after.example/', 'https://after.example/'],
  ])('initEnvHostVantelUrlType with host "%s" leaves the base address %s', (host, expected) => {
    // A known address beforehand shows that an empty host leaves it alone instead of clearing it.
    QDPlatformAPI.host = 'https://before.example/';
    new AppProvider().initEnvHostVantelUrlType('产品测试', host, 'test');
    expect(QDPlatformAPI.host).toBe(expected);
  });
});

describe('HPService.fromJson', () => {
  it('reads the entry; absent texts are empty and it is always a shell tab', () => {
    // The false given for showShellTab does not survive: the entry comes out as a shell tab all
    // the same.
    const entry = HPService.fromJson({ serviceName: '首页', showShellTab: false, encrypt: true });
    expect(entry).toMatchObject({
      forwardType: '',
      serviceName: '首页',
      serviceUrl: '',
      showShellTab: true,
    });
  });

  it.each([
    ['serviceName', 3],
    ['showShellTab', 'yes'],
    ['encrypt', 'true'],
    ['serviceLogo', false],
  ])('rejects %s of the wrong type', (key, value) => {
    expect(() => HPService.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
