/** Which side of a guide card its picture is on. */
export enum ImgDirection {
  left = 'left',
  right = 'right',
}

/** One card of a guide page. */
export interface GuideDetailItem {
  /** File name of the picture inside the page's asset folder. */
  imgName: string;
  title: string;
  /** Empty when the card has none. */
  subTitle: string;
  imgDirection: ImgDirection;
}
