// What else ends with a sign-out: higher layers register their cleanup at start (the web
// container's cookies), and every sign-out path runs them.
import { Log } from '../log';

export type SignOutCleanup = () => Promise<void>;

const cleanups = new Set<SignOutCleanup>();

/** Registers `cleanup` for every later sign-out; returns its removal. */
export function onSignOut(cleanup: SignOutCleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Runs every registered cleanup; a failing one is logged and the others still run. */
export async function runSignOutCleanup(): Promise<void> {
  for (const cleanup of [...cleanups]) {
    try {
      await cleanup();
    } catch (error) {
      Log.w('sign-out cleanup failed: ' + String(error));
    }
  }
}
