// The crash-reporting SDK as the app uses it: start it with the app id, run the app under its guard.

export interface CrashReportStartOptions {
  /** App id of the platform the app runs on (10 lower-case hex characters). */
  appId: string;
}

export interface CrashReportSdk {
  /** Starts crash reporting; reports nothing back. */
  start(options: CrashReportStartOptions): void;
  /**
   * Runs `run` under the reporter's guard: errors nothing else handles go to the reporter and do
   * not end the program. `run` is called at once, exactly one time.
   */
  runGuarded(run: () => void): void;
  /** Hands an error the app caught and survived (a page that failed to draw) to the reporter. */
  reportError(error: Error, where: string): void;
}
