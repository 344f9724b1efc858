// The one place that picks the analytics SDK: the stand-in on this machine; a device build with
// the native SDK registers it through setAnalyticsSdk before the program starts.
import type { AnalyticsSdk } from './analytics-sdk';
import { createStandInAnalytics } from './stand-in-analytics';

export type { AnalyticsSdk, AnalyticsStartOptions } from './analytics-sdk';
export { createStandInAnalytics, type StandInAnalytics } from './stand-in-analytics';

let log: (line: string) => void = (line) => console.info(line);
let sdk: AnalyticsSdk = createStandInAnalytics((line) => log(line));

/** A failing SDK is reported in the log and never throws to the app. */
export const analytics: AnalyticsSdk = {
  start(options) {
    try {
      sdk.start(options);
    } catch (error) {
      log(`analytics: start failed: ${String(error)}`);
    }
  },
};

/** Where the stand-in's lines and a failed start go (the app's log, which masks the keys). */
export function setAnalyticsLog(next: (line: string) => void): void {
  log = next;
}

/** Replaces the SDK (the native one on a device, a stand-in in tests). */
export function setAnalyticsSdk(next: AnalyticsSdk): void {
  sdk = next;
}
