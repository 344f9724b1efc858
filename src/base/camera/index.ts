export { CameraPortrait, PORTRAIT_HINT, type CameraPortraitProps } from './camera-portrait';
export { CameraLandscape, LANDSCAPE_HINT, type CameraLandscapeProps } from './camera-landscape';
export { CameraOverlayPortrait } from './camera-overlay-portrait';
export { CameraOverlayLandscape } from './camera-overlay-landscape';
export { CardOverlay, OverlayFormat, OverlayModel } from './overlay-model';
export { OverlayShape } from './overlay-shape';
export { OveryLayIdBG } from './overy-lay-id-bg';
export { OveryLayIdFt } from './overy-lay-id-ft';
