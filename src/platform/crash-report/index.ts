// The one place that picks the crash reporter: the stand-in on this machine; a device build with
// the native SDK registers it through setCrashReportSdk before the program starts.
import type { CrashReportSdk } from './crash-report-sdk';
import { createStandInCrashReport } from './stand-in-crash-report';

export type { CrashReportSdk, CrashReportStartOptions } from './crash-report-sdk';
export {
  createStandInCrashReport,
  type CrashReportCall,
  type StandInCrashReport,
} from './stand-in-crash-report';

let log: (line: string) => void = (line) => console.info(line);
let sdk: CrashReportSdk = createStandInCrashReport((line) => log(line));
// Nothing is reported before the reporter was started (the user's consent starts it).
let started = false;

export const crashReport: CrashReportSdk = {
  /** A failing SDK is reported in the log and never throws to the app. */
  start(options) {
    try {
      sdk.start(options);
      started = true;
    } catch (error) {
      log(`crash report: start failed: ${String(error)}`);
    }
  },
  runGuarded: (run) => sdk.runGuarded(run),
  reportError(error, where) {
    if (!started) return;
    try {
      sdk.reportError(error, where);
    } catch (failure) {
      log(`crash report: report failed: ${String(failure)}`);
    }
  },
};

/** Where the stand-in's lines and a failed start go (the app's log, which masks the ids). */
export function setCrashReportLog(next: (line: string) => void): void {
  log = next;
}

/** Replaces the reporter (the native SDK on a device, a stand-in in tests). */
export function setCrashReportSdk(next: CrashReportSdk, { isStarted = false } = {}): void {
  sdk = next;
  started = isStarted;
}
