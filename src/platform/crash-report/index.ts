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

let sdk: CrashReportSdk = createStandInCrashReport((line) => console.info(line));

export const crashReport: CrashReportSdk = {
  /** A failing SDK is reported on the console and never throws to the app. */
  start(options) {
    try {
      sdk.start(options);
    } catch (error) {
      console.warn(`crash report: start failed: ${String(error)}`);
    }
  },
  runGuarded: (run) => sdk.runGuarded(run),
};

/** Replaces the reporter (the native SDK on a device, a stand-in in tests). */
export function setCrashReportSdk(next: CrashReportSdk): void {
  sdk = next;
}
