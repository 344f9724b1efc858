// Stand-in for the native analytics SDK on machines without it: it records and logs what it was
// asked and sends nothing anywhere.
import type { AnalyticsSdk, AnalyticsStartOptions } from './analytics-sdk';

export interface StandInAnalytics extends AnalyticsSdk {
  /** Options of every start, oldest first. */
  readonly starts: readonly AnalyticsStartOptions[];
}

/** `log` receives one line per call. */
export function createStandInAnalytics(log: (line: string) => void): StandInAnalytics {
  const starts: AnalyticsStartOptions[] = [];
  return {
    starts,
    start(options) {
      starts.push({ ...options });
      log(
        `analytics (stand-in): start with androidAppKey=${options.androidAppKey}, iosAppKey=${options.iosAppKey}`,
      );
    },
  };
}
