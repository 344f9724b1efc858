/*
 * Checks which cameras are reported for each mix of platform, expo-camera answer and device flag.
 * Every row writes its values into one shared object that both module mocks read when called.
 */
import { setPlatformOS } from '../../../test/fakes/platform-os';
import { availableCameras } from './camera-devices';

const mockDevice = {
  /** expo-camera's availability answer, or an error where the platform has no such query. */
  available: true as boolean | Error,
  isDevice: true,
};
jest.mock('expo-camera', () => ({
  CameraView: {
    isAvailableAsync: async () => {
      // Thrown inside an async function, so it arrives as a rejected promise and takes the catch
      // path in hasCamera.
      if (mockDevice.available instanceof Error) throw mockDevice.available;
      return mockDevice.available;
    },
  },
}));
jest.mock('expo-device', () => ({
  // A getter, so each row's value counts; a plain property would keep the value from when the
  // factory ran.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

const both = ['back', 'front'];
const noQuery = new Error('isAvailableAsync is not available');

describe('availableCameras', () => {
  it.each([
    ['expo-camera finds a camera', 'android', true, true, both],
    ['expo-camera finds none', 'android', false, true, []],
    ['expo-camera finds none on iOS', 'ios', false, true, []],
    ['no availability query on an Android phone', 'android', noQuery, true, both],
    ['no availability query on an iPhone', 'ios', noQuery, true, both],
    ['no availability query in the iOS simulator', 'ios', noQuery, false, []],
  ] as const)('%s: %j', async (_case, os, available, isDevice, facings) => {
    const restore = setPlatformOS(os);
    Object.assign(mockDevice, { available, isDevice });
    try {
      expect((await availableCameras()).map((c) => c.facing)).toEqual(facings);
    } finally {
      // Runs even when the expectation fails, so no row leaks its platform into the next.
      restore();
    }
  });
});
