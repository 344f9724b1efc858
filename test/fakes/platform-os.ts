// Switches react-native's Platform for one test: `const restore = setPlatformOS('android', 28)`.
import { Platform } from 'react-native';

export function setPlatformOS(os: typeof Platform.OS, version?: number | string): () => void {
  // The whole descriptor is kept, not just the value, so that a getter comes back as a getter.
  const osBefore = Object.getOwnPropertyDescriptor(Platform, 'OS');
  const versionBefore = Object.getOwnPropertyDescriptor(Platform, 'Version');
  Object.defineProperty(Platform, 'OS', { value: os, writable: true, configurable: true });
  if (version !== undefined) {
    // Stays configurable so that the restore function or another call can define it again; without
    // `version` the current one remains.
    Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
  }
  return () => {
    if (osBefore) Object.defineProperty(Platform, 'OS', osBefore);
    if (versionBefore) Object.defineProperty(Platform, 'Version', versionBefore);
  };
}
