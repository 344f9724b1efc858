// The one place that picks the crash reporter, once, at start: the native module registered as
// "crash_report", else the stand-in where stand-ins are allowed, else a reporter that reports
// nothing and runs the app plainly.
import { chooseChannel } from '../channel-choice';
import type { CrashReportSdk } from './crash-report-sdk';
import { crashReportOverModule, unavailableCrashReport } from './native-crash-report';
import { createStandInCrashReport } from './stand-in-crash-report';

export type { CrashReportSdk, CrashReportStartOptions } from './crash-report-sdk';
export {
  createStandInCrashReport,
  type CrashReportCall,
  type StandInCrashReport,
} from './stand-in-crash-report';

let log: (line: string) => void = (line) => console.info(line);

const chosen = chooseChannel('crash reporting', 'crash_report', {
  native: crashReportOverModule,
  standIn: () => createStandInCrashReport((line) => log(line)),
  unavailable: unavailableCrashReport,
});

/** Where the reporter in use came from. */
export const crashReportSource = chosen.source;

let sdk: CrashReportSdk = chosen.channel;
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

/** Replaces the reporter (a stand-in in tests). */
export function setCrashReportSdk(next: CrashReportSdk, { isStarted = false } = {}): void {
  sdk = next;
  started = isStarted;
}
