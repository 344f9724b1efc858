// Stand-in for the native crash reporter on machines without it: it records and logs what it was
// asked and reports nothing anywhere. The guarded run is run plainly.
import type { CrashReportSdk, CrashReportStartOptions } from './crash-report-sdk';

export type CrashReportCall =
  | { kind: 'start'; options: CrashReportStartOptions }
  | { kind: 'runGuarded' }
  | { kind: 'reportError'; name: string; where: string };

export interface StandInCrashReport extends CrashReportSdk {
  /** Every call received, oldest first. */
  readonly calls: readonly CrashReportCall[];
}

/** `log` receives one line per call. */
export function createStandInCrashReport(log: (line: string) => void): StandInCrashReport {
  const calls: CrashReportCall[] = [];
  return {
    calls,
    start(options) {
      calls.push({ kind: 'start', options: { ...options } });
      log(`crash report (stand-in): start with crashAppId=${options.appId}`);
    },
    runGuarded(run) {
      calls.push({ kind: 'runGuarded' });
      log('crash report (stand-in): run the app under the guard');
      run();
    },
    reportError(error, where) {
      calls.push({ kind: 'reportError', name: error.name, where });
      log(`crash report (stand-in): ${error.name} caught in ${where}`);
    },
  };
}
