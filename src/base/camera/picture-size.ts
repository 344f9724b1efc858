// Picks a picture size of the camera for a resolution preset.

export type ResolutionPreset = 'medium' | 'max';

/** Pixels of the medium preset (480p). */
const MEDIUM_PIXELS = 720 * 480;

function pixels(size: string): number | null {
  const match = /^(\d+)x(\d+)$/.exec(size);
  return match ? Number(match[1]) * Number(match[2]) : null;
}

/** The size closest to 480p (medium) or the largest one (max); undefined when none is "WxH". */
export function choosePictureSize(
  sizes: readonly string[],
  preset: ResolutionPreset,
): string | undefined {
  let best: string | undefined;
  let bestScore = Infinity;
  for (const size of sizes) {
    const p = pixels(size);
    if (p === null) continue;
    const score = preset === 'max' ? -p : Math.abs(p - MEDIUM_PIXELS);
    if (score < bestScore) {
      best = size;
      bestScore = score;
    }
  }
  return best;
}
