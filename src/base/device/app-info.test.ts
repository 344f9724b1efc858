/*
 * Runs APPInfo against a fake package whose version and build number each test sets through
 * mockPackage. The cases cover a package that changes between two calls, no package at all, and
 * the web platform. The configured version is pinned to 1.0.0, so the fallback can be told from a
 * package version.
 */
import { Platform } from 'react-native';

import { Deployment } from '../../config/deployment';
import { APPInfo } from './app-info';

const mockPackage = { version: null as string | null, build: null as string | null };
// Getters, because this factory runs while the imports load, before mockPackage is set, and later
// reads must see each test's values.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPackage.version;
  },
  get nativeBuildVersion() {
    return mockPackage.build;
  },
}));
jest.mock('expo-constants', () => ({ expoConfig: { version: '1.0.0' } }));

describe('APPInfo', () => {
  it('reads the package afresh on every call', async () => {
    mockPackage.version = '3.2.1';
    mockPackage.build = '321';
    await expect(APPInfo.appVersion()).resolves.toBe('3.2.1');
    await expect(APPInfo.buildNumber()).resolves.toBe('321');
    mockPackage.version = '3.2.2';
    mockPackage.build = '322';
    await expect(APPInfo.appVersion()).resolves.toBe('3.2.2');
    await expect(APPInfo.buildNumber()).resolves.toBe('322');
  });

  it('without a package uses the configured version and an empty build number', async () => {
    mockPackage.version = null;
    mockPackage.build = null;
    await expect(APPInfo.appVersion()).resolves.toBe('1.0.0');
    await expect(APPInfo.buildNumber()).resolves.toBe('');
  });

  it('on the web preview, without a package, reports the deployment build number', async () => {
    // Changes Platform in place; app-info keeps that same object and reads OS on each call, so it
    // sees the change.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    mockPackage.build = null;
    await expect(APPInfo.buildNumber()).resolves.toBe(Deployment.webBuildNumber);
    expect(Deployment.webBuildNumber).toMatch(/^\d+$/);
    os.restore();
  });
});
