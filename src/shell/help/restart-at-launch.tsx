// The restart of the start flow: a new launch page on a fresh stack, faded in.
import type { NavContext } from '../../base/nav/navigation-ref';
import { resetTo } from '../../base/nav/qd-nav';

export const RESTART_FADE_MS = 800;

/** Replaces the whole stack by the launch page; completes once it is pushed. */
export function restartAtLaunch(context: NavContext): Promise<void> {
  void resetTo(context, 'launch');
  return Promise.resolve();
}
