// The crop rectangle in image pixels, and how drags move and resize it.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Smallest side of the rectangle, as a share of the image's shorter side. */
const MIN_SHARE = 0.1;

function minSide(image: Size): number {
  return Math.max(1, Math.min(image.width, image.height) * MIN_SHARE);
}

/** The largest rectangle of `ratio` (width ÷ height) centred in the image. */
export function centredRect(image: Size, ratio: number): Rect {
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** The rectangle moved by (dx, dy), kept inside the image. */
export function moveRect(rect: Rect, dx: number, dy: number, image: Size): Rect {
  const x = Math.min(Math.max(rect.x + dx, 0), image.width - rect.width);
  const y = Math.min(Math.max(rect.y + dy, 0), image.height - rect.height);
  return { ...rect, x, y };
}

/**
 * The rectangle with one corner dragged by (dx, dy) while the opposite corner stays. It keeps
 * `ratio` (width ÷ height; the larger of the two changes leads), or takes any ratio when `ratio`
 * is null; it stays inside the image and no side is smaller than a tenth of the image's shorter
 * side.
 */
export function resizeRect(
  rect: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  image: Size,
  ratio: number | null,
): Rect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The fixed corner, and the room from it towards the dragged one.
  const fixedX = left ? rect.x + rect.width : rect.x;
  const fixedY = top ? rect.y + rect.height : rect.y;
  const roomX = left ? fixedX : image.width - fixedX;
  const roomY = top ? fixedY : image.height - fixedY;

  let width = rect.width + (left ? -dx : dx);
  let height = rect.height + (top ? -dy : dy);
  const least = minSide(image);
  if (ratio === null) {
    width = Math.min(Math.max(width, least), roomX);
    height = Math.min(Math.max(height, least), roomY);
    return {
      x: left ? fixedX - width : fixedX,
      y: top ? fixedY - height : fixedY,
      width,
      height,
    };
  }
  if (Math.abs(width - rect.width) >= Math.abs(height - rect.height) * ratio)
    height = width / ratio;
  else width = height * ratio;
  const floor = Math.max(least, least / ratio);
  if (height < floor) height = floor;
  width = height * ratio;
  const scale = Math.min(1, roomX / width, roomY / height);
  width *= scale;
  height *= scale;
  return {
    x: left ? fixedX - width : fixedX,
    y: top ? fixedY - height : fixedY,
    width,
    height,
  };
}

/** Whole pixels inside the image, for the cropper. */
export function pixelRect(
  rect: Rect,
  image: Size,
): { originX: number; originY: number; width: number; height: number } {
  const originX = Math.min(Math.max(Math.round(rect.x), 0), image.width - 1);
  const originY = Math.min(Math.max(Math.round(rect.y), 0), image.height - 1);
  const width = Math.max(1, Math.min(Math.round(rect.width), image.width - originX));
  const height = Math.max(1, Math.min(Math.round(rect.height), image.height - originY));
  return { originX, originY, width, height };
}

/** The crop's size scaled down (never up) to fit `max` × `max`; null when it already fits. */
export function fitWithin(size: Size, max: number): Size | null {
  if (size.width <= max && size.height <= max) return null;
  const scale = Math.min(max / size.width, max / size.height);
  return {
    width: Math.min(max, Math.max(1, Math.round(size.width * scale))),
    height: Math.min(max, Math.max(1, Math.round(size.height * scale))),
  };
}
