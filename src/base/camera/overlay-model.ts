// Card formats and the card model drawn over the camera preview.

/** Card formats; the app uses the ID-1 size of ISO/IEC 7810 (identity and bank cards). */
export enum OverlayFormat {
  cardID1 = 'OverlayFormat.cardID1',
}

/** Base type of the card models. */
export abstract class OverlayModel {}

export class CardOverlay extends OverlayModel {
  /**
   * @param ratio card width ÷ card height
   * @param cornerRadius corner radius as a fraction of the card height
   */
  constructor(
    readonly ratio: number,
    readonly cornerRadius: number,
  ) {
    super();
  }

  static byFormat(format: OverlayFormat): CardOverlay {
    switch (format) {
      case OverlayFormat.cardID1:
        return new CardOverlay(1.59, 0.064);
    }
  }
}
