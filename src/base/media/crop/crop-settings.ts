// What the crop screen offers: title, ratio presets, lock, output quality and size bound.

export interface CropPreset {
  label: string;
  /** Width ÷ height; 'original' is the image's own ratio. */
  ratio: number | 'original';
}

export interface CropSettings {
  title: string;
  presets: readonly CropPreset[];
  /** Only the first preset can be used. */
  locked: boolean;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and height of the result, or null for no bound. */
  maxSize: number | null;
}

export const FREE_PRESETS: readonly CropPreset[] = [
  { label: '原图', ratio: 'original' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export function presetRatio(preset: CropPreset, image: { width: number; height: number }): number {
  return preset.ratio === 'original' ? image.width / image.height : preset.ratio;
}

/**
 * The ratio a corner drag keeps: the chosen preset's while the crop is locked; none (any ratio)
 * while it is not, where a preset only sets the frame's starting shape.
 */
export function dragRatio(
  settings: CropSettings,
  presetIndex: number,
  image: { width: number; height: number },
): number | null {
  if (!settings.locked) return null;
  const preset = settings.presets[presetIndex] ?? settings.presets[0];
  return preset ? presetRatio(preset, image) : image.width / image.height;
}
