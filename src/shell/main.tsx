// Program start: platform preparation, the app with or without the crash-reporting guard,
// logging and the loading indicator.
import { deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { Console, Log, LogLevel, writeLog } from '../base/log';
import { setPreferredOrientations } from '../base/nav/preferred-orientations';
import { SPUtil } from '../base/settings/sp-util';
import { configLoading } from '../base/ui/easy-loading';
import { setAnalyticsLog } from '../platform/analytics';
import { setChannelLog } from '../platform/channel-choice';
import { crashReport, setCrashReportLog } from '../platform/crash-report';
import { runApp } from './app-entry';
import { registerAppHelpHandlers } from './help/register-app-help-handlers';
import { MyApp } from './my-app';

async function turnWakelockOff(): Promise<void> {
  // A page that has just loaded holds no wake lock: the browser drops them with the page.
  if (Platform.OS === 'web') return;
  try {
    await deactivateKeepAwake();
  } catch (error) {
    Log.d(`wakelock not released: ${String(error)}`);
  }
}

/** The stored consent; a store that cannot be read counts as no consent, so the app still starts. */
async function storedConsent(): Promise<boolean> {
  try {
    return await SPUtil.getIsShowProtocol();
  } catch (error) {
    Log.w(`consent flag not read: ${String(error)}`);
    return false;
  }
}

/** Starts the program; only the consent read is waited for. */
export async function main(): Promise<void> {
  // The outside services' stand-ins write to the app's log, masked like every other line.
  setCrashReportLog(writeLog);
  setAnalyticsLog(writeLog);
  // Which native facilities this build has, each chosen once ("certificate SDK: native").
  setChannelLog(writeLog);
  // React Native's native modules are ready before the bundle runs: nothing to bind first.
  void setPreferredOrientations(['portraitUp']);
  // The Android status bar needs no setting: apps draw edge to edge beneath a transparent bar.
  void turnWakelockOff();
  // The base layer's logout and restart calls reach the app shell from the first request on.
  registerAppHelpHandlers();
  const consented = await storedConsent();
  // Decided once per run: a consent given later in this run does not install the guard.
  if (consented) crashReport.runGuarded(() => runApp(<MyApp />));
  else runApp(<MyApp />);
  Log.configure({ outputs: [Console], level: LogLevel.ALL });
  Log.i('program started');
  configLoading();
}
