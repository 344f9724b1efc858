// The one rule for every native facility: the module the build registered under the channel's
// name; else the stand-in where stand-ins are allowed (the web preview, tests, a device build
// with the stand-in setting); else an unavailable channel whose every call fails. Each channel
// is chosen once, when its module loads, and the choice is logged once.
import { Platform } from 'react-native';

import { Deployment } from '../config/deployment';
import {
  NATIVE_MODULE_METHODS,
  type NativeModuleContracts,
  type NativeModuleName,
} from './native-contracts';
import { registeredModule } from './native-registry';

export type ChannelSource = 'native' | 'stand-in' | 'unavailable';

/** Whether this build may answer from stand-ins. */
function standInsAllowed(): boolean {
  return Platform.OS === 'web' || Deployment.standIns;
}

/** The module registered under `name`, when it has every method of its contract. */
function nativeModule<N extends NativeModuleName>(name: N): NativeModuleContracts[N] | null {
  let module: unknown;
  try {
    module = registeredModule(name);
  } catch {
    return null;
  }
  if (typeof module !== 'object' || module === null) return null;
  const methods: readonly string[] = NATIVE_MODULE_METHODS[name];
  const record = module as Record<string, unknown>;
  return methods.every((method) => typeof record[method] === 'function')
    ? (module as NativeModuleContracts[N])
    : null;
}

const pending: string[] = [];
let sink: ((line: string) => void) | null = null;

/** Where the choices go (the app's log); those made before it is set are written at once. */
export function setChannelLog(next: (line: string) => void): void {
  sink = next;
  for (const line of pending.splice(0)) next(line);
}

export function logChannelLine(line: string): void {
  if (sink === null) pending.push(line);
  else sink(line);
}

export interface ChannelChoice<T> {
  source: ChannelSource;
  channel: T;
}

/** Picks the channel for `label` by the rule above and logs "label: source". */
export function chooseChannel<N extends NativeModuleName, T>(
  label: string,
  name: N,
  build: {
    native: (module: NativeModuleContracts[N]) => T;
    standIn: () => T;
    unavailable: () => T;
  },
): ChannelChoice<T> {
  const module = nativeModule(name);
  const choice: ChannelChoice<T> =
    module !== null
      ? { source: 'native', channel: build.native(module) }
      : standInsAllowed()
        ? { source: 'stand-in', channel: build.standIn() }
        : { source: 'unavailable', channel: build.unavailable() };
  logChannelLine(`${label}: ${choice.source}`);
  return choice;
}
