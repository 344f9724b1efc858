// App-wide state of the toasts and the loading panel, drawn by `OverlayHost`.

export type ToastPlace = 'bottom' | 'center';

export interface ToastState {
  /** Increases with every toast, so a repeated text is still a new toast. */
  id: number;
  text: string;
}

/** hidden → requested → shown → hiding → hidden; `requested` ends when a host has drawn it. */
export type HudPhase = 'requested' | 'shown' | 'hiding';

export interface HudState {
  id: number;
  status: string;
  phase: HudPhase;
  /** Key of the page on top when the panel went up; the panel goes when that page closes. */
  page?: string | null;
}

export interface LoadingSettings {
  /** Panel colour and status-text colour. */
  panelColor: string;
  textColor: string;
  cornerRadius: number;
  /** When false, the page beneath cannot be touched while the panel is up. */
  userInteractions: boolean;
  /** When false, a tap on the panel does not close it. */
  dismissOnTap: boolean;
}

export interface OverlayState {
  toasts: Record<ToastPlace, ToastState | null>;
  hud: HudState | null;
  settings: LoadingSettings;
}

export const loadingSettingsDark: LoadingSettings = {
  panelColor: 'rgba(0,0,0,0.9)',
  textColor: '#FFFFFF',
  cornerRadius: 10,
  userInteractions: false,
  dismissOnTap: false,
};

function initialState(): OverlayState {
  return {
    toasts: { bottom: null, center: null },
    hud: null,
    settings: loadingSettingsDark,
  };
}

let state: OverlayState = initialState();
const listeners = new Set<() => void>();

export function overlayState(): OverlayState {
  return state;
}

export function updateOverlay(change: (current: OverlayState) => OverlayState): void {
  const next = change(state);
  if (next === state) return;
  state = next;
  listeners.forEach((listener) => listener());
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const resetHooks = new Set<() => void>();

/** Lets a module drop its timers when the overlays are reset. */
export function onOverlayReset(hook: () => void): void {
  resetHooks.add(hook);
}

/** Clears every toast and the panel at once, with their timers; for tests between cases. */
export function resetOverlaysForTests(): void {
  resetHooks.forEach((hook) => hook());
  state = initialState();
  listeners.forEach((listener) => listener());
}
