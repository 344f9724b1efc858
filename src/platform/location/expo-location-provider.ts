// Location on phones through expo-location: foreground permission, fixes at an interval, and the
// province of each fix by reverse geocoding.
import * as Location from 'expo-location';

import type {
  LocationClient,
  LocationOptions,
  LocationProvider,
  LocationResult,
} from './location-client';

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
      } catch {
        // no fixes: the page shows no nearby desk
      }
    })();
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
      if (current.granted) return true;
      return (await Location.requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};
