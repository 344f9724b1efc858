// The location stand-in of tests and the web preview: it answers one scripted province after
// each start (none by default). Browser tests script it through `globalThis.__standInProvince`.
import type {
  LocationClient,
  LocationOptions,
  LocationProvider,
  LocationResult,
} from './location-client';

declare global {
  var __standInProvince: string | undefined;
}

export const standInLocationState = {
  /** The province the next fixes carry; undefined answers fixes without one. */
  province: undefined as string | undefined,
  permission: true,
  privacyDeclared: false,
  started: 0,
  stopped: 0,
  destroyed: 0,
  options: null as LocationOptions | null,
  // Leaves running timers and `globalThis.__standInProvince` as they are.
  reset(): void {
    this.province = undefined;
    this.permission = true;
    this.privacyDeclared = false;
    this.started = 0;
    this.stopped = 0;
    this.destroyed = 0;
    this.options = null;
  },
};

class StandInLocationClient implements LocationClient {
  private listeners = new Set<(result: LocationResult) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private interval = 2000;

  updatePrivacy(shown: boolean, agreed: boolean): void {
    standInLocationState.privacyDeclared = shown && agreed;
  }

  setApiKeys(): void {}

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setLocationOption(options: LocationOptions): void {
    standInLocationState.options = options;
    // Read when the timer is created, so a running client keeps its old interval until the next
    // startLocation.
    this.interval = options.intervalMs;
  }

  startLocation(): void {
    // Keeps one interval per client. A restart counts as a stop too: two starts in a row give
    // started 2, stopped 1.
    this.stopLocation();
    standInLocationState.started += 1;
    const fix = () => {
      // Looked up at each fix, so a changed province reaches a client already running; the global
      // wins over the state.
      const province = globalThis.__standInProvince ?? standInLocationState.province;
      const result: LocationResult = province === undefined ? {} : { province };
      for (const listener of [...this.listeners]) listener(result);
    };
    // The first fix comes once the current code has finished, not a whole interval later.
    setTimeout(fix, 0);
    this.timer = setInterval(fix, this.interval);
  }

  stopLocation(): void {
    // A client with no running timer adds nothing to the stopped count.
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    standInLocationState.stopped += 1;
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
    standInLocationState.destroyed += 1;
  }
}

export const standInLocation: LocationProvider = {
  createClient: () => new StandInLocationClient(),
  // Answers the flag alone; startLocation does not consult it.
  requestPermission: async () => standInLocationState.permission,
};
