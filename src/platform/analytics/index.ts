// The one place that picks the analytics SDK: the stand-in on this machine; a device build with
// the native SDK registers it through setAnalyticsSdk before the program starts.
import type { AnalyticsSdk } from './analytics-sdk';
import { createStandInAnalytics } from './stand-in-analytics';

export type { AnalyticsSdk, AnalyticsStartOptions } from './analytics-sdk';
export { createStandInAnalytics, type StandInAnalytics } from './stand-in-analytics';

let sdk: AnalyticsSdk = createStandInAnalytics((line) => console.info(line));

/** A failing SDK is reported on the console and never throws to the app. */
export const analytics: AnalyticsSdk = {
  start(options) {
    try {
      sdk.start(options);
    } catch (error) {
      console.warn(`analytics: start failed: ${String(error)}`);
    }
  },
};

/** Replaces the SDK (the native one on a device, a stand-in in tests). */
export function setAnalyticsSdk(next: AnalyticsSdk): void {
  sdk = next;
}
