// The location service the customer-service page asks for the user's province.

/** One location result; only the province is read. */
export interface LocationResult {
  province?: string;
}

export interface LocationOptions {
  /** Continuous fixes at this interval (ms). */
  intervalMs: number;
  /** A reverse-geocoded address with each fix. */
  needAddress: boolean;
}

export interface LocationClient {
  /** The privacy declaration: the policy names the service, was shown, and was agreed to. */
  updatePrivacy(shown: boolean, agreed: boolean): void;
  setApiKeys(android: string, ios: string): void;
  /** Listens for results; returns the unsubscribe. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
}

export interface LocationProvider {
  createClient(): LocationClient;
  /** Asks for the location permission when it is not granted; true when granted. */
  requestPermission(): Promise<boolean>;
}
