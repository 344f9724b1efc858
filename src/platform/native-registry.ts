// The native modules a device build registered, by name.
import { TurboModuleRegistry } from 'react-native';

/** The module registered under `name`, or null; it may throw where the build has no registry. */
export function registeredModule(name: string): unknown {
  return TurboModuleRegistry.get(name);
}
