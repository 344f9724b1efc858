import { act, render, screen } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { freshInstall, simulateRestart } from '../../test/settings-store-fake';
import { captureLogs, type LogCapture } from '../base/log';
import { SPUtil } from '../base/settings/sp-util';
import { analytics } from '../platform/analytics';
import {
  createStandInCrashReport,
  setCrashReportSdk,
  type StandInCrashReport,
} from '../platform/crash-report';
import { AppEntry } from './app-entry';
import { main } from './main';

// The root itself is covered on its own; here a plain page stands in for it.
jest.mock('./my-app', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using an
  // imported one.
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>app root</Text> };
});
jest.mock('expo-keep-awake', () => ({ deactivateKeepAwake: jest.fn(async () => undefined) }));
// The real module is spread in so that OrientationLock keeps its true values for the assertion;
// only the locking call is replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

let crash: StandInCrashReport;
let crashLines: string[];
let logs: LogCapture;

/** One program start: the registered root is on screen before the start runs. */
async function start() {
  crashLines = [];
  crash = createStandInCrashReport((line) => crashLines.push(line));
  setCrashReportSdk(crash);
  render(<AppEntry />);
  // act waits for main's promise and lets the updates it sets off reach the screen before the case
  // looks at it.
  await act(() => main());
}

beforeEach(async () => {
  await freshInstall();
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('main', () => {
  it('locks portrait up, releases the wakelock and logs through the console engine', async () => {
    await start();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalled();
    // The line must open with a date and end in "] program started", so the bare message without
    // its prefix would not pass.
    expect(logs.lines.some((l) => /^\d{4}-\d\d-\d\d .*\] program started$/.test(l))).toBe(true);
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('in the browser, where a fresh page holds no wake lock, releases none and logs no failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The mock is made once for the file, so the call recorded by the case above could otherwise
    // fail the assertion below.
    jest.mocked(KeepAwake.deactivateKeepAwake).mockClear();
    await start();
    expect(KeepAwake.deactivateKeepAwake).not.toHaveBeenCalled();
    expect(logs.lines.filter((l) => l.includes('wakelock'))).toEqual([]);
  });

  it('has the stand-ins of the outside services write to the app log, their keys masked', async () => {
    await start();
    // This line reaches the app log because main handed writeLog to setAnalyticsLog.
    analytics.start({
      androidAppKey: 'a1b2c3d4e5f6a7b8c9d0e1f2',
      iosAppKey: 'f0e1d2c3b4a5968778695a4b',
    });
    expect(logs.lines).toContain(
      'analytics (stand-in): start with androidAppKey=****, iosAppKey=****',
    );
    // Looks for just the first twelve characters of each key, so a key masked only at its end
    // would fail as well.
    expect(logs.lines.join('\n')).not.toMatch(/a1b2c3d4e5f6|f0e1d2c3b4a5/);
  });

  it('without stored consent runs the app plainly, also after consent is given in the run', async () => {
    await start();
    expect(screen.getByText('app root')).toBeTruthy();
    // Saved after main has read the flag: the choice for this run is already made, and the list of
    // calls stays empty.
    await SPUtil.saveHaveReadProtocal();
    expect(crash.calls).toEqual([]);
    expect(crashLines).toEqual([]);
  });

  it('with stored consent runs the app inside the crash-reporting guard, from the next start on', async () => {
    await SPUtil.saveHaveReadProtocal();
    await simulateRestart();
    await start();
    // There is no "start" entry: main only puts the guard around runApp, while the crash SDK
    // itself is started by startOutsideServices.
    expect(crash.calls).toEqual([{ kind: 'runGuarded' }]);
    expect(crashLines).toEqual(['crash report (stand-in): run the app under the guard']);
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('still shows the app, without the guard, when the consent flag cannot be read', async () => {
    // The rejected read makes storedConsent answer false, so main carries on to the plain runApp.
    const read = jest
      .spyOn(SPUtil, 'getIsShowProtocol')
      .mockRejectedValueOnce(new Error('storage unavailable'));
    try {
      await start();
    } finally {
      read.mockRestore();
    }
    expect(screen.getByText('app root')).toBeTruthy();
    expect(crash.calls).toEqual([]);
  });
});
