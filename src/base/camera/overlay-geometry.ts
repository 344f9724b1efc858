// Sizes and places of the guides over the camera preview, from the screen's logical size.

export interface Screen {
  width: number;
  height: number;
}

/** A box placed on the screen. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The card background of both ID guides, centred. */
export function cardBackground({ width: W, height: H }: Screen): Box {
  const h = (H * 254.5) / 375;
  const w = (254.5 / h) * 403;
  return { left: (W - w) / 2, top: (H - h) / 2, width: w, height: h };
}

/**
 * A box aligned to the middle of one side of the area left after insetting the screen by
 * `side` (from that side) and `bottom` (from the bottom).
 */
function alignedInside(
  screen: Screen,
  edge: 'left' | 'right',
  side: number,
  bottom: number,
  width: number,
  height: number,
): Box {
  const top = (screen.height - bottom - height) / 2;
  const left = edge === 'left' ? side : screen.width - side - width;
  return { left, top, width, height };
}

/** The portrait area of the front-side guide. */
export function frontPortraitArea(screen: Screen): Box {
  const bg = cardBackground(screen);
  const p = screen.height * 0.424;
  const width = (159 / p) * 126;
  const right = (screen.width - bg.width) / 2 + (bg.width / screen.width) * 27;
  const bottom = (bg.height / screen.height) * 55.5;
  return alignedInside(screen, 'right', right, bottom, width, p);
}

/** The emblem mark of the back-side guide. */
export function backEmblemMark(screen: Screen): Box {
  const bg = cardBackground(screen);
  const q = screen.height * 0.2;
  const width = q * 0.9333333333333333;
  const left = (screen.width - bg.width) / 2 + (bg.width / screen.width) * 36.6;
  const bottom = bg.height / 2 - (bg.height / screen.height) * 28;
  return alignedInside(screen, 'left', left, bottom, width, q);
}

/** The card of the mask: centred, half the longer side wide in landscape, else 0.9 × the shorter. */
export function maskCard(
  screen: Screen,
  ratio: number,
  cornerRadius: number,
): Box & { radius: number } {
  const longer = Math.max(screen.width, screen.height);
  const shorter = Math.min(screen.width, screen.height);
  const width = screen.width > screen.height ? longer / 2 : shorter * 0.9;
  const height = width / ratio;
  return {
    left: (screen.width - width) / 2,
    top: (screen.height - height) / 2,
    width,
    height,
    radius: cornerRadius * height,
  };
}
