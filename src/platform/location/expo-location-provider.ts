// Location on phones through expo-location: foreground permission, fixes at an interval, and the
// province of each fix by reverse geocoding. A watch refused for want of the permission starts
// again once the permission is granted.
import * as Location from 'expo-location';

import type {
  LocationClient,
  LocationOptions,
  LocationProvider,
  LocationResult,
} from './location-client';

/** Clients whose watch was refused for want of the permission. */
const waitingForPermission = new Set<ExpoLocationClient>();

/** The library's code for a watch without the permission (Android and iOS). */
const UNAUTHORIZED = 'ERR_LOCATION_UNAUTHORIZED';

async function refusedForPermission(error: unknown): Promise<boolean> {
  if ((error as { code?: unknown } | null)?.code === UNAUTHORIZED) return true;
  try {
    return !(await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

class ExpoLocationClient implements LocationClient {
  private listeners = new Set<(result: LocationResult) => void>();
  private subscription: Location.LocationSubscription | null = null;
  private options: LocationOptions = { intervalMs: 2000, needAddress: true };
  private generation = 0;

  updatePrivacy(): void {}

  setApiKeys(): void {}

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    this.stopLocation();
    const generation = ++this.generation;
    void (async () => {
      try {
        const subscription = await Location.watchPositionAsync(
          {
            accuracy: Location.Accuracy.High,
            timeInterval: this.options.intervalMs,
            distanceInterval: 0,
          },
          (position) => void this.report(position, generation),
        );
        if (generation === this.generation) this.subscription = subscription;
        else subscription.remove();
      } catch (error) {
        // no fixes for now: the page shows no nearby desk
        if (generation === this.generation && (await refusedForPermission(error))) {
          if (generation === this.generation) waitingForPermission.add(this);
        }
      }
    })();
  }

  /** The permission was granted: a watch refused for want of it starts again. */
  permissionGranted(): void {
    if (waitingForPermission.delete(this)) this.startLocation();
  }

  private async report(position: Location.LocationObject, generation: number): Promise<void> {
    let result: LocationResult = {};
    if (this.options.needAddress) {
      try {
        const [address] = await Location.reverseGeocodeAsync(position.coords);
        if (address?.region) result = { province: address.region };
      } catch {
        // a fix without an address carries no province
      }
    }
    if (generation !== this.generation) return;
    for (const listener of [...this.listeners]) listener(result);
  }

  stopLocation(): void {
    waitingForPermission.delete(this);
    this.generation += 1;
    this.subscription?.remove();
    this.subscription = null;
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }
}

export const expoLocation: LocationProvider = {
  createClient: () => new ExpoLocationClient(),
  async requestPermission() {
    try {
      const current = await Location.getForegroundPermissionsAsync();
      const granted =
        current.granted || (await Location.requestForegroundPermissionsAsync()).granted;
      if (granted) for (const client of [...waitingForPermission]) client.permissionGranted();
      return granted;
    } catch {
      return false;
    }
  },
};
