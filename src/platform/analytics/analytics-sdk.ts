// The usage-analytics SDK as the app uses it: started once with the app keys of both platforms.

export interface AnalyticsStartOptions {
  /** App key of the Android app (24 lower-case hex characters). */
  androidAppKey: string;
  /** App key of the iOS app (24 lower-case hex characters). */
  iosAppKey: string;
}

export interface AnalyticsSdk {
  /** Starts analytics; reports nothing back. */
  start(options: AnalyticsStartOptions): void;
}
