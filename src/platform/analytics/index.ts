// The one place that picks the analytics SDK, once, at start: the native module registered as
// "analytics", else the stand-in where stand-ins are allowed, else one that sends nothing.
import { chooseChannel } from '../channel-choice';
import type { NativeModuleContracts } from '../native-contracts';
import type { AnalyticsSdk } from './analytics-sdk';
import { createStandInAnalytics } from './stand-in-analytics';

export type { AnalyticsSdk, AnalyticsStartOptions } from './analytics-sdk';
export { createStandInAnalytics, type StandInAnalytics } from './stand-in-analytics';

let log: (line: string) => void = (line) => console.info(line);
export function analyticsOverModule(module: NativeModuleContracts['analytics']): AnalyticsSdk {
  return { start: (options) => module.start(options.androidAppKey, options.iosAppKey) };
}

const chosen = chooseChannel('analytics', 'analytics', {
  native: analyticsOverModule,
  standIn: () => createStandInAnalytics((line) => log(line)),
  unavailable: () => ({ start: () => undefined }),
});

/** Where the SDK in use came from. */
export const analyticsSource = chosen.source;

let sdk: AnalyticsSdk = chosen.channel;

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

/** Replaces the SDK (a stand-in in tests). */
export function setAnalyticsSdk(next: AnalyticsSdk): void {
  sdk = next;
}
