// The restart of the start flow: a new launch page on a fresh stack, faded in.
import type { NavContext } from '../../base/nav/navigation-ref';
import { OrientationWidget } from '../../base/nav/orientation-widget';
import { QDNAV } from '../../base/nav/qd-nav';
import { LaunchPage } from '../launch/launch-page';

export const RESTART_FADE_MS = 800;

/** Replaces the whole stack by a new launch page; completes once it is pushed. */
export function restartAtLaunch(context: NavContext): Promise<void> {
  return QDNAV.pushAndKill(context, OrientationWidget.portrait(<LaunchPage />), {
    transition: RESTART_FADE_MS,
  });
}
