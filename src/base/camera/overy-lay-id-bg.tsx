// Guide for the identity card's back side: the card background and the emblem mark.
import { backEmblemMark } from './overlay-geometry';
import { CardGuide } from './placed-guide';

const emblem = { image: 'icon_ct.png', place: backEmblemMark, name: 'mark' };

export function OveryLayIdBG() {
  return <CardGuide testID="camera.idBack" mark={emblem} />;
}
