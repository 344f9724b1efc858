// Which implementation each native facility gets, as a build of each kind loads it.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Platform as PlatformType } from 'react-native';

import type { NativeModuleName } from './native-contracts';

type Os = typeof PlatformType.OS;

/**
 * Leaving out `modules` registers nothing, and a name missing from it counts as unregistered, so
 * `{ os: 'ios' }` is an iOS build with no native module and the setting removed.
 */
interface Build {
  os: Os;
  /** Modules the build registers, by name. */
  modules?: Partial<Record<NativeModuleName, object>>;
  /** The stand-in setting, unset when undefined. */
  standIns?: string;
}

/**
 * The modules of one isolated load belong together: they share one channel-choice instance, and
 * `log` holds the lines that instance wrote.
 */
interface Loaded {
  certSdk: typeof import('./cert-sdk');
  facePlugin: typeof import('./face-plugin');
  storeUpgrade: typeof import('./store-upgrade');
  wechat: typeof import('./wechat');
  crashReport: typeof import('./crash-report');
  analytics: typeof import('./analytics');
  location: typeof import('./location');
  log: string[];
}

/** Loads the platform folder afresh as a build of that kind would at start. */
function load(build: Build): Loaded {
  const holder = globalThis as { __turboModuleProxy?: (name: string) => object | null };
  const savedProxy = holder.__turboModuleProxy;
  const savedSetting = process.env.EXPO_PUBLIC_STAND_INS;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // setting has to be deleted; the restore below does the same.
  if (build.standIns === undefined) delete process.env.EXPO_PUBLIC_STAND_INS;
  else process.env.EXPO_PUBLIC_STAND_INS = build.standIns;
  // In place before anything is required, because each facility looks up its module while it
  // loads. Null stands for a name the build did not register.
  holder.__turboModuleProxy = (name) => build.modules?.[name as NativeModuleName] ?? null;
  let loaded: Loaded | undefined;
  try {
    // A facility chooses its channel once, at import. The isolated registry makes every require
    // below run that choice again instead of returning modules cached by an earlier case.
    jest.isolateModules(() => {
      const { Platform } = require('react-native') as typeof import('react-native');
      // Must come before the facility requires, since the platform is read while they choose. This
      // is the react-native instance of the isolated registry, the same one channel-choice
      // imports.
      Object.defineProperty(Platform, 'OS', { value: build.os, configurable: true });
      const log: string[] = [];
      (require('./channel-choice') as typeof import('./channel-choice')).setChannelLog((line) =>
        log.push(line),
      );
      // Each require makes that facility's choice and so adds its line to `log`.
      loaded = {
        certSdk: require('./cert-sdk'),
        facePlugin: require('./face-plugin'),
        storeUpgrade: require('./store-upgrade'),
        wechat: require('./wechat'),
        crashReport: require('./crash-report'),
        analytics: require('./analytics'),
        location: require('./location'),
        log,
      };
    });
  } finally {
    // Runs even when a require throws, so the proxy and setting of one build do not leak into the
    // next case.
    holder.__turboModuleProxy = savedProxy;
    if (savedSetting === undefined) delete process.env.EXPO_PUBLIC_STAND_INS;
    else process.env.EXPO_PUBLIC_STAND_INS = savedSetting;
  }
  // isolateModules runs its callback synchronously and an error in it leaves the function earlier,
  // so `loaded` is set here.
  return loaded!;
}

const nativeCertSdk = () => {
  const module: Record<string, jest.Mock> = {};
  // The argument-key table supplies the method names, so the mock follows the SDK's method list
  // without a second copy here.
  for (const method of Object.keys(require('./cert-sdk').CERT_SDK_ARG_KEYS)) {
    // Every reply carries its method's name, which lets a test tell that a call reached the right
    // method and not just some mock.
    module[method] = jest.fn(async () => `{"code":0,"msg":"native ${method}"}`);
  }
  return module;
};

/** A module of every name with every method of its contract. */
function allModules(): Record<NativeModuleName, Record<string, jest.Mock>> {
  // The mocks are new on each call, so a test may delete a method or count calls without affecting
  // another.
  return {
    qd_vantel_sdk: nativeCertSdk(),
    sign_tencent_face_plugin: {
      getTencentOcr: jest.fn(async () => 'native ocr'),
      getTencentFace: jest.fn(async () => 'native face'),
    },
    store_upgrade: { getInstallMarket: jest.fn(async () => ['native.market']) },
    wechat_sdk: {
      registerApp: jest.fn(async () => true),
      isWeChatInstalled: jest.fn(async () => true),
      pay: jest.fn(async () => true),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    crash_report: { start: jest.fn(), reportError: jest.fn() },
    analytics: { start: jest.fn() },
  };
}

/**
 * Location is left out because it does not follow the same rule: the cases below expect it to be
 * native on iOS and Android with no module registered.
 */
const sourcesOf = (loaded: Loaded) => ({
  certSdk: loaded.certSdk.certSdkSource,
  facePlugin: loaded.facePlugin.facePluginSource,
  storeUpgrade: loaded.storeUpgrade.storeUpgradeSource,
  wechat: loaded.wechat.wechatSource,
  crashReport: loaded.crashReport.crashReportSource,
  analytics: loaded.analytics.analyticsSource,
});

describe('the implementation of each native facility', () => {
  // The rows pin the order of the rule: a registered module wins even with the setting "1" or on
  // the web; without one, the web needs no setting, while a device needs "1" or "true", and "0"
  // counts as unset.
  it.each`
    os           | modules  | standIns     | expected
    ${'android'} | ${true}  | ${undefined} | ${'native'}
    ${'ios'}     | ${true}  | ${'1'}       | ${'native'}
    ${'android'} | ${false} | ${undefined} | ${'unavailable'}
    ${'ios'}     | ${false} | ${undefined} | ${'unavailable'}
    ${'ios'}     | ${false} | ${'0'}       | ${'unavailable'}
    ${'android'} | ${false} | ${'1'}       | ${'stand-in'}
    ${'ios'}     | ${false} | ${'true'}    | ${'stand-in'}
    ${'web'}     | ${false} | ${undefined} | ${'stand-in'}
    ${'web'}     | ${true}  | ${undefined} | ${'native'}
  `(
    'on $os with native modules $modules and the setting $standIns: $expected',
    ({ os, modules, standIns, expected }) => {
      const loaded = load({ os, modules: modules ? allModules() : undefined, standIns });
      const sources = sourcesOf(loaded);
      // The set folds the six sources into their distinct values, so one facility that chose
      // differently would add a second element and fail the case.
      expect(new Set(Object.values(sources))).toEqual(new Set([expected]));
      // One line per facility, once, at start.
      expect(loaded.log).toEqual(
        expect.arrayContaining([
          `certificate SDK: ${expected}`,
          `face plug-in: ${expected}`,
          `market query: ${expected}`,
          `WeChat: ${expected}`,
          `crash reporting: ${expected}`,
          `analytics: ${expected}`,
        ]),
      );
      // Six lines from the list above plus the one for location. arrayContaining ignores extra
      // entries, so only this length catches a line written twice.
      expect(loaded.log).toHaveLength(7);
    },
  );

  it.each([
    ['ios', 'location: native'],
    ['android', 'location: native'],
    ['web', 'location: stand-in'],
  ] as const)('location on %s is logged as "%s"', (os, line) => {
    expect(load({ os }).log).toContain(line);
  });

  it('a module that lacks a method of its contract counts as absent', () => {
    const modules = allModules();
    // One missing function is enough: the contract check then yields null, and Android without the
    // setting falls through to "unavailable".
    delete modules.qd_vantel_sdk.VT_GetDeviceUUID;
    expect(load({ os: 'android', modules }).certSdk.certSdkSource).toBe('unavailable');
  });

  it('a choice made before the log is set is written once when it is', () => {
    const loaded = load({ os: 'ios' });
    const later: string[] = [];
    // A second isolated registry gives a channel-choice with its own empty queue and no log yet,
    // independent of the one inside `loaded`.
    jest.isolateModules(() => {
      const choice = require('./channel-choice') as typeof import('./channel-choice');
      choice.logChannelLine('certificate SDK: unavailable');
      choice.setChannelLog((line) => later.push(line));
      // The first call emptied the queue while writing it, so this one finds nothing to write; a
      // queue that was kept would put the line into `later` twice.
      choice.setChannelLog((line) => later.push(line));
    });
    expect(later).toEqual(['certificate SDK: unavailable']);
    expect(loaded.log.filter((line) => line.startsWith('certificate SDK'))).toHaveLength(1);
  });
});

describe('a registered native module', () => {
  it('answers every call with its own reply', async () => {
    const modules = allModules();
    const loaded = load({ os: 'android', modules, standIns: '1' });
    await expect(
      loaded.certSdk.certSdk.invoke('VT_VerifyCertificatePin', { pin: '123456' }),
    ).resolves.toBe('{"code":0,"msg":"native VT_VerifyCertificatePin"}');
    expect(modules.qd_vantel_sdk.VT_VerifyCertificatePin).toHaveBeenCalledWith({ pin: '123456' });
    await loaded.certSdk.certSdk.invoke('VT_GetDeviceUUID');
    // A call without arguments reaches the module as an explicit null.
    expect(modules.qd_vantel_sdk.VT_GetDeviceUUID).toHaveBeenCalledWith(null);
    await expect(
      loaded.facePlugin.facePlugin.invokeMethod('getTencentFace', { faceId: 'f' }),
    ).resolves.toBe('native face');
    await expect(loaded.storeUpgrade.storeUpgrade.getInstallMarket(['a'])).resolves.toEqual([
      'native.market',
    ]);
    await expect(loaded.wechat.wechat.isWeChatInstalled()).resolves.toBe(true);
    loaded.crashReport.crashReport.start({ appId: '00000000a1' });
    // The options object is unpacked on the way: the module receives the bare app id.
    expect(modules.crash_report.start).toHaveBeenCalledWith('00000000a1');
    loaded.analytics.analytics.start({ androidAppKey: 'a', iosAppKey: 'i' });
    // Both keys are passed by position, Android first, although this build is an Android one.
    expect(modules.analytics.start).toHaveBeenCalledWith('a', 'i');
  });
});

describe('a build with stand-ins and without native modules', () => {
  it('answers certificate-SDK and plug-in calls from the stand-ins, and no other method', async () => {
    const { certSdk, facePlugin } = load({ os: 'android', standIns: '1' });
    await expect(certSdk.certSdk.invoke('VT_Initialize', { token: '' })).resolves.toBe(
      '{"code":1,"message":"token不能为空"}',
    );
    await expect(
      facePlugin.facePlugin.invokeMethod('getTencentFace', { faceId: 'f' }),
    ).resolves.toBe('人脸核身订单不完整');
    // Every object inherits toString, so a plain lookup by name would find a function; the call
    // must be refused all the same.
    await expect(certSdk.certSdk.invoke('toString')).rejects.toThrow(
      'certificate SDK method not implemented: toString',
    );
    await expect(facePlugin.facePlugin.invokeMethod('toString', {})).rejects.toThrow(
      'face plug-in method not implemented: toString',
    );
  });
});

describe('a release build without native modules', () => {
  // A function rather than a shared value, so each test loads its own build and starts with an
  // empty log.
  const loaded = () => load({ os: 'android' });

  it('fails every certificate-SDK and plug-in call as a failed native call does', async () => {
    const { certSdk, facePlugin } = loaded();
    // toThrow with a text matches part of the message, so this checks that the error names the
    // module that is absent.
    await expect(
      certSdk.certSdk.invoke('VT_CertificateDownload', { pin: '111111' }),
    ).rejects.toThrow('qd_vantel_sdk');
    await expect(certSdk.certSdk.invoke('VT_GetDeviceUUID')).rejects.toThrow();
    await expect(
      facePlugin.facePlugin.invokeMethod('getTencentFace', { faceId: 'f' }),
    ).rejects.toThrow('sign_tencent_face_plugin');
    await expect(facePlugin.facePlugin.invokeMethod('getTencentOcr', {})).rejects.toThrow();
  });

  it('has no WeChat, no market query, and reports and sends nothing', async () => {
    const { wechat, storeUpgrade, crashReport, analytics, log } = loaded();
    // WeChat answers false instead of rejecting, unlike the market query below, which fails like
    // the certificate SDK.
    await expect(wechat.wechat.isWeChatInstalled()).resolves.toBe(false);
    await expect(wechat.wechat.registerApp('wx1', '')).resolves.toBe(false);
    expect(wechat.wechat.onResponse(() => undefined)).toEqual(expect.any(Function));
    await expect(storeUpgrade.storeUpgrade.getInstallMarket(['a'])).rejects.toThrow();
    const run = jest.fn();
    crashReport.crashReport.start({ appId: '00000000a1' });
    crashReport.crashReport.runGuarded(run);
    analytics.analytics.start({ androidAppKey: 'a', iosAppKey: 'i' });
    // Without a reporter the guarded run must still happen, exactly once, because the app itself
    // is started through it.
    expect(run).toHaveBeenCalledTimes(1);
    // No stand-in wrote a line: only the choices are in the log.
    expect(log.every((line) => /: (unavailable|native)$/.test(line))).toBe(true);
  });
});
