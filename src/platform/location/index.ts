// The one place that picks the location service: expo-location on phones, the stand-in in the
// web preview; a device build with the map vendor's SDK, and tests, register theirs.
import { Platform } from 'react-native';

import { logChannelLine } from '../channel-choice';
import { expoLocation } from './expo-location-provider';
import type { LocationProvider } from './location-client';
import { standInLocation } from './stand-in-location';

export type {
  LocationClient,
  LocationOptions,
  LocationProvider,
  LocationResult,
} from './location-client';
export { standInLocation, standInLocationState } from './stand-in-location';

let provider: LocationProvider = Platform.OS === 'web' ? standInLocation : expoLocation;
logChannelLine(`location: ${Platform.OS === 'web' ? 'stand-in' : 'native'}`);

export const location = {
  createClient: () => provider.createClient(),
  requestPermission: () => provider.requestPermission(),
};

export function setLocationProvider(next: LocationProvider): void {
  provider = next;
}
