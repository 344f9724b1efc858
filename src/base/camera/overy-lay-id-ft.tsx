// Guide for the identity card's front side: the card background and the portrait area.
import { frontPortraitArea } from './overlay-geometry';
import { CardGuide } from './placed-guide';

const portrait = { image: 'icon_face.png', place: frontPortraitArea, name: 'face' };

export function OveryLayIdFt() {
  return <CardGuide testID="camera.idFront" mark={portrait} />;
}
