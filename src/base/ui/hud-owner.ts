// A loading panel with an owner: each owner takes down only the panel it put up, so a late step of
// a closed page cannot dismiss the panel that another page shows meanwhile.
import { useEffect, useState } from 'react';

import { dismissEasyHud, showEasyHud } from './easy-loading';
import { overlayState } from './overlay-store';

export interface HudOwner {
  /** Puts up the panel (its default text unless given) and remembers it as this owner's. */
  show(status?: string): void;
  /** Takes the panel down when it is still the one this owner put up; else does nothing. */
  dismiss(): void;
  /** Whether the panel on screen is this owner's. */
  owns(): boolean;
}

export function createHudOwner(): HudOwner {
  let shownId: number | null = null;
  const owns = () => shownId !== null && overlayState().hud?.id === shownId;
  return {
    show(status) {
      void showEasyHud(status === undefined ? {} : { status });
      shownId = overlayState().hud?.id ?? null;
    },
    dismiss() {
      if (owns()) void dismissEasyHud();
      shownId = null;
    },
    owns,
  };
}

/** The page's panel owner; its panel goes when the page closes. */
export function useHudOwner(): HudOwner {
  const [owner] = useState(createHudOwner);
  useEffect(() => () => owner.dismiss(), [owner]);
  return owner;
}
