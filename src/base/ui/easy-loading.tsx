import type { ReactNode } from 'react';

import { applyLoadingSettings, dismissHud, showHud } from './hud-service';
import { OverlayHost } from './overlay-host';

export interface ShowEasyHudOptions {
  /** Text under the spinner; an empty text shows the spinner alone. */
  status?: string;
}

/**
 * Puts up the loading panel, replacing one that is up. There is no nesting count: one
 * `dismissEasyHud` takes it down. The promise settles once the panel is shown; callers need not wait.
 */
export function showEasyHud({ status = '正在加载中...' }: ShowEasyHudOptions = {}): Promise<void> {
  return showHud(status);
}

/** Takes the loading panel down; does nothing when none is up. */
export function dismissEasyHud(): Promise<void> {
  return dismissHud();
}

/** Sets the panel's look and behaviour: dark, corner radius 10, the page beneath untouchable. */
export function configLoading(): void {
  applyLoadingSettings();
}

export type AppBuilder = (child: ReactNode) => ReactNode;

/** Wraps each child in the overlay layer, then hands it to the app's own builder. */
export function initEasyLoading(builder?: AppBuilder): AppBuilder {
  return function hostedApp(child) {
    const hosted = <OverlayHost>{child}</OverlayHost>;
    return builder ? builder(hosted) : hosted;
  };
}
