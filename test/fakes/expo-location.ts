// Stand-in for expo-location as the library behaves on a phone: the permission is answered by the
// user later (a dialog), and a watch without the foreground permission rejects with the library's
// code instead of delivering fixes.
// test/jest-setup.ts mocks expo-location with it for every unit test.

type Status = 'undetermined' | 'granted' | 'denied';

interface Coords {
  latitude: number;
  longitude: number;
}

type Watcher = (position: { coords: Coords; timestamp: number }) => void;

const initial = () => ({
  status: 'undetermined' as Status,
  /** What the user answers to the next permission dialog; `null` holds the dialog open. */
  answer: 'granted' as Status | null,
  /** The region the reverse geocoder names for every fix. */
  region: '江苏省' as string | null,
  watchers: new Set<Watcher>(),
  refusedWatches: 0,
  pendingDialog: null as ((status: Status) => void) | null,
});

export const fakeLocation = {
  ...initial(),
  reset() {
    Object.assign(fakeLocation, initial());
  },
  /** The user answers the open permission dialog. */
  answerDialog(status: Status) {
    const pending = fakeLocation.pendingDialog;
    fakeLocation.pendingDialog = null;
    pending?.(status);
  },
  /** The device reports a fix to every watch. */
  fix(coords: Coords = { latitude: 32.06, longitude: 118.79 }) {
    for (const watcher of [...fakeLocation.watchers]) watcher({ coords, timestamp: Date.now() });
  },
};

const permission = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never' as const,
});

export async function getForegroundPermissionsAsync() {
  return permission(fakeLocation.status);
}

export function requestForegroundPermissionsAsync() {
  if (fakeLocation.status !== 'undetermined')
    return Promise.resolve(permission(fakeLocation.status));
  return new Promise((resolve) => {
    fakeLocation.pendingDialog = (status) => {
      fakeLocation.status = status;
      resolve(permission(status));
    };
    if (fakeLocation.answer !== null) {
      const answer = fakeLocation.answer;
      setTimeout(() => fakeLocation.answerDialog(answer), 0);
    }
  });
}

export async function watchPositionAsync(_options: unknown, callback: Watcher) {
  if (fakeLocation.status !== 'granted') {
    fakeLocation.refusedWatches += 1;
    const error = new Error('Not authorized to use location services') as Error & { code: string };
    error.code = 'ERR_LOCATION_UNAUTHORIZED';
    throw error;
  }
  fakeLocation.watchers.add(callback);
  return { remove: () => fakeLocation.watchers.delete(callback) };
}

export async function reverseGeocodeAsync(_coords: Coords) {
  return fakeLocation.region === null ? [] : [{ region: fakeLocation.region, country: '中国' }];
}

export const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
};
