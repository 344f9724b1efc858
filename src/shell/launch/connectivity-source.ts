// The device's current connection, from the platform's network information.
import NetInfo from '@react-native-community/netinfo';

import type { ConnectionKind } from './connectivity.types';

// Only the connection type is read; the reachability probe (a request to an outside host) is
// not needed for that and is kept off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export async function currentConnection(): Promise<ConnectionKind> {
  const state = await NetInfo.fetch();
  return String(state.type);
}
