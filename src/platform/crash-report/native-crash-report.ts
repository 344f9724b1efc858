// The crash reporter over the module a device build registers as "crash_report": the guarded run
// hands errors nothing else handled to the module instead of ending the program.
import type { NativeModuleContracts } from '../native-contracts';
import type { CrashReportSdk } from './crash-report-sdk';

export type CrashReportModule = NativeModuleContracts['crash_report'];

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function crashReportOverModule(module: CrashReportModule): CrashReportSdk {
  return {
    start: (options) => module.start(options.appId),
    runGuarded(run) {
      const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
      errorUtils?.setGlobalHandler((error, isFatal) => {
        const message = error instanceof Error ? error.message : String(error);
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        try {
          module.reportError(message, stack, isFatal === true);
        } catch {
          // a reporter that fails must not end the program either
        }
      });
      run();
    },
    reportError(error, where) {
      module.reportError(`${where}: ${error.message}`, error.stack ?? '', false);
    },
  };
}

/** Crash reporting in a build without its SDK: nothing is reported, the app runs plainly. */
export function unavailableCrashReport(): CrashReportSdk {
  return { start: () => undefined, runGuarded: (run) => run(), reportError: () => undefined };
}
