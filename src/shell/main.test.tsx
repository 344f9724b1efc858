import { act, render, screen } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';

import { freshInstall, simulateRestart } from '../../test/settings-store-fake';
import { captureLogs, type LogCapture } from '../base/log';
import { SPUtil } from '../base/settings/sp-util';
import {
  createStandInCrashReport,
  setCrashReportSdk,
  type StandInCrashReport,
} from '../platform/crash-report';
import { AppEntry } from './app-entry';
import { main } from './main';

// The root itself is covered on its own; here a plain page stands in for it.
jest.mock('./my-app', () => {
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>app root</Text> };
});
jest.mock('expo-keep-awake', () => ({ deactivateKeepAwake: jest.fn(async () => undefined) }));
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
    expect(logs.lines.some((l) => /^\d{4}-\d\d-\d\d .*\] program started$/.test(l))).toBe(true);
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('without stored consent runs the app plainly, also after consent is given in the run', async () => {
    await start();
    expect(screen.getByText('app root')).toBeTruthy();
    await SPUtil.saveHaveReadProtocal();
    expect(crash.calls).toEqual([]);
    expect(crashLines).toEqual([]);
  });

  it('with stored consent runs the app inside the crash-reporting guard, from the next start on', async () => {
    await SPUtil.saveHaveReadProtocal();
    await simulateRestart();
    await start();
    expect(crash.calls).toEqual([{ kind: 'runGuarded' }]);
    expect(crashLines).toEqual(['crash report (stand-in): run the app under the guard']);
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('still shows the app, without the guard, when the consent flag cannot be read', async () => {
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
