import {
  loadingSettingsDark,
  onOverlayReset,
  overlayState,
  updateOverlay,
  type HudState,
} from './overlay-store';

/** Fade-in and fade-out time of the panel. */
export const hudFadeMs = 200;

let nextId = 1;
let fadeTimer: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];

function settle(): void {
  if (fadeTimer !== null) clearTimeout(fadeTimer);
  fadeTimer = null;
  const done = waiting;
  waiting = [];
  done.forEach((resolve) => resolve());
}

function setHud(hud: HudState | null): void {
  updateOverlay((s) => ({ ...s, hud }));
}

onOverlayReset(settle);

// The page a panel belongs to: the one on top of the stack when it went up.
let pageOnTop: () => string | null = () => null;

/** The navigator tells which page is on top; a panel then belongs to that page. */
export function setHudPageSource(source: () => string | null): void {
  pageOnTop = source;
}

/** Puts up the panel with `status`, replacing one that is up without animation. */
export function showHud(status: string): Promise<void> {
  settle();
  const id = nextId++;
  setHud({ id, status, phase: 'requested', page: pageOnTop() });
  return new Promise((resolve) => {
    waiting.push(resolve);
    fadeTimer = setTimeout(settle, hudFadeMs);
  });
}

/** Takes the panel down: at once when it was never drawn, else after fading out. */
export function dismissHud(): Promise<void> {
  const hud = overlayState().hud;
  if (hud === null) return Promise.resolve();
  if (hud.phase === 'requested') {
    settle();
    setHud(null);
    return Promise.resolve();
  }
  if (hud.phase === 'shown') {
    settle();
    setHud({ ...hud, phase: 'hiding' });
    fadeTimer = setTimeout(() => {
      if (overlayState().hud?.id === hud.id) setHud(null);
      settle();
    }, hudFadeMs);
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
  });
}

/** A page closed: its panel, when it is the one up, goes with it. */
export function dismissHudOfPage(page: string): void {
  const hud = overlayState().hud;
  if (hud !== null && hud.page === page && hud.phase !== 'hiding') void dismissHud();
}

/** Called by the host that drew the panel. */
export function markHudDrawn(id: number): void {
  const hud = overlayState().hud;
  if (hud?.id === id && hud.phase === 'requested') setHud({ ...hud, phase: 'shown' });
}

export function applyLoadingSettings(): void {
  updateOverlay((s) => ({ ...s, settings: loadingSettingsDark }));
}

/** True while a panel lies over the pages and takes their touches. */
export function touchesBlocked(state = overlayState()): boolean {
  return state.hud !== null && !state.settings.userInteractions;
}
