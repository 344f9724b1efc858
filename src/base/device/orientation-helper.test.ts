/*
 * Checks with a spied lockAsync that the helper asks for landscape right and still resolves when
 * the platform rejects the request.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { OrientationHelper } from './orientation-helper';

describe('OrientationHelper.forceOrientation', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for landscape right', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    await OrientationHelper.forceOrientation();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT);
  });

  it('completes when the platform refuses', async () => {
    // The helper catches and logs this rejection, so its callers need no catch.
    jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('not supported'));
    await expect(OrientationHelper.forceOrientation()).resolves.toBeUndefined();
  });
});
