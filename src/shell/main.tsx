// Program start: platform preparation, the app with or without the crash-reporting guard,
// logging and the loading indicator.
import { deactivateKeepAwake } from 'expo-keep-awake';

import { Console, Log, LogLevel } from '../base/log';
import { setPreferredOrientations } from '../base/nav/preferred-orientations';
import { SPUtil } from '../base/settings/sp-util';
import { configLoading } from '../base/ui/easy-loading';
import { crashReport } from '../platform/crash-report';
import { registerAppHelpHandlers } from './app-help';
import { runApp } from './app-entry';
import { MyApp } from './my-app';

async function turnWakelockOff(): Promise<void> {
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
