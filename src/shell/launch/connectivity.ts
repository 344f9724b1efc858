// Which network the device is on, as the launch page stores it ("4G", "wifi", or offline).
import { Log } from '../../base/log';
import { currentConnection } from './connectivity-source';
import type { ConnectionKind } from './connectivity.types';

export type { ConnectionKind } from './connectivity.types';

/** "4G" on a mobile connection, "wifi" on Wi-Fi, the empty text for anything else. */
export type NetStatus = '4G' | 'wifi' | '';

export type ConnectivitySource = () => Promise<ConnectionKind>;

let source: ConnectivitySource = currentConnection;

/** Replaces where the connection type comes from (tests script it); returns the previous one. */
export function setConnectivitySource(next: ConnectivitySource): ConnectivitySource {
  const previous = source;
  source = next;
  return previous;
}

/** Mobile → "4G", Wi-Fi → "wifi"; none, Ethernet, Bluetooth and the rest count as offline. */
export function netStatusOf(kind: ConnectionKind): NetStatus {
  if (kind === 'cellular') return '4G';
  if (kind === 'wifi') return 'wifi';
  return '';
}

/** The current connection by the rule above; a failed query counts as offline. */
export async function checkConnectivity(): Promise<NetStatus> {
  try {
    return netStatusOf(await source());
  } catch (error) {
    Log.w(`connectivity: query failed: ${String(error)}`);
    return '';
  }
}
