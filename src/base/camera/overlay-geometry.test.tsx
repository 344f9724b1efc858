/*
 * Checks the guide and mask arithmetic against worked numbers, then renders two guides to see that
 * those numbers reach the styles. The pure functions get a screen size directly, while the
 * rendered components get theirs through a mocked Dimensions.get.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { backEmblemMark, cardBackground, frontPortraitArea, maskCard } from './overlay-geometry';
import { CardOverlay, OverlayFormat } from './overlay-model';
import { OverlayShape } from './overlay-shape';
import { OveryLayIdFt } from './overy-lay-id-ft';

/**
 * At a height of 375 the scale factors in the formulas become 1, so the guides take their nominal
 * sizes, such as 403 x 254.5.
 */
const landscape = { width: 667, height: 375 };

describe('card model', () => {
  it('gives the ID-1 card its ratio and corner radius', () => {
    expect(CardOverlay.byFormat(OverlayFormat.cardID1)).toMatchObject({
      ratio: 1.59,
      cornerRadius: 0.064,
    });
    expect(String(OverlayFormat.cardID1)).toBe('OverlayFormat.cardID1');
  });
});

describe('ID card guides', () => {
  it('on a screen 375 high: background 403 x 254.5 centred, portrait area 126 x 159', () => {
    const bg = cardBackground(landscape);
    expect(bg.width).toBeCloseTo(403, 6);
    expect(bg.height).toBeCloseTo(254.5, 6);
    expect(bg.left).toBeCloseTo((667 - 403) / 2, 6);
    expect(bg.top).toBeCloseTo((375 - 254.5) / 2, 6);

    // The height is 375 × 0.424 = 159, which makes the width factor 159 / 159 and the width 126.
    // The right inset is 132 + 16.31 = 148.31, so the left edge lies near 392.69.
    const face = frontPortraitArea(landscape);
    expect(face.width).toBeCloseTo(126, 6);
    expect(face.height).toBeCloseTo(159, 6);
    // Inset from the right by (W - w) / 2 + w / W * 27, centred above a bottom inset of h / H * 55.5.
    const right = (667 - 403) / 2 + (403 / 667) * 27;
    expect(667 - face.left - face.width).toBeCloseTo(right, 6);
    expect(face.top).toBeCloseTo((375 - (254.5 / 375) * 55.5 - 159) / 2, 6);
  });

  it('places the back-side mark at the left centre', () => {
    // The height is 375 × 0.2 = 75 and the width 75 × 0.9333 = 70. The bottom inset is 127.25 -
    // 19.00 = 108.25, which puts the top near 95.88.
    const mark = backEmblemMark(landscape);
    expect(mark.height).toBeCloseTo(75, 6);
    expect(mark.width).toBeCloseTo(70, 6);
    expect(mark.left).toBeCloseTo((667 - 403) / 2 + (403 / 667) * 36.6, 6);
    const bottom = 254.5 / 2 - (254.5 / 375) * 28;
    expect(mark.top).toBeCloseTo((375 - bottom - 75) / 2, 6);
  });

  it('draws the front guide at those sizes on the screen', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...landscape, scale: 2, fontScale: 1 });
    render(<OveryLayIdFt />);
    // Flattened first, because a style prop may be an array or nested.
    const bg = StyleSheet.flatten(screen.getByTestId('camera.idFront.bg').props.style);
    expect(bg.width).toBeCloseTo(403, 6);
    expect(bg.height).toBeCloseTo(254.5, 6);
    jest.restoreAllMocks();
  });
});

describe('card mask', () => {
  const id1 = CardOverlay.byFormat(OverlayFormat.cardID1);

  // Portrait takes 0.9 of the shorter side: 360 × 0.9 = 324, 324 / 1.59 = 203.77, 203.77 × 0.064 =
  // 13.04. Landscape takes half the longer side: 640 / 2 = 320, then 201.26 and 12.88.
  it.each([
    ['portrait 360 x 640', { width: 360, height: 640 }, 324, 203.77, 13.04],
    ['landscape 640 x 360', { width: 640, height: 360 }, 320, 201.26, 12.88],
  ])('%s', (_label, size, width, height, radius) => {
    const card = maskCard(size, id1.ratio, id1.cornerRadius);
    expect(card.width).toBeCloseTo(width, 2);
    expect(card.height).toBeCloseTo(height, 2);
    expect(card.radius).toBeCloseTo(radius, 2);
    // Can be held to six digits because the widths in the table are exact; heights and radii there
    // are rounded to two.
    expect(card.left).toBeCloseTo((size.width - width) / 2, 6);
  });

  it('outlines the card in white with its corner radius', () => {
    // useWindowDimensions takes its first value from Dimensions.get, so the mock has to be in
    // place before rendering.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    render(<OverlayShape model={id1} />);
    const card = StyleSheet.flatten(screen.getByTestId('camera.overlayShape.card').props.style);
    expect(card).toMatchObject({ borderColor: '#FFFFFF', borderWidth: 1, width: 324 });
    expect(card.borderRadius).toBeCloseTo(13.04, 2);
    // Gives the real Dimensions back so that later renders do not see the 360 x 640 screen.
    jest.restoreAllMocks();
  });
});
