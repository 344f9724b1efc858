import { Platform } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/** Widest window drawn edge to edge; a wider browser window shows the app in a phone-sized frame. */
export const PHONE_FRAME_MAX_WIDTH = 430;

/**
 * The size the app is laid out in. Phones use their whole window; in a desktop browser the web
 * preview is a column of phone width, so the kit scales against that column, not the window.
 */
export function phoneFrameSize(window: Size): Size {
  if (Platform.OS !== 'web' || window.width <= PHONE_FRAME_MAX_WIDTH) return window;
  return { width: PHONE_FRAME_MAX_WIDTH, height: window.height };
}
