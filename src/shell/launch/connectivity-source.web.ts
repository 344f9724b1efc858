// A browser reports no connection type: an online browser counts as a Wi-Fi connection, so the
// web preview starts; an offline one has no connection.
import type { ConnectionKind } from './connectivity.types';

export async function currentConnection(): Promise<ConnectionKind> {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return online ? 'wifi' : 'none';
}
