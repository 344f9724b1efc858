// The main-colour pill button of the login pages: white text 17; full width and 38 high in the
// forms unless told otherwise.
import type { DimensionValue } from 'react-native';

import { QDButton } from '../base/ui/qd-button';
import { ThemePortal } from '../base/ui/theme-portal';

export interface LoginSubmitButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
  width?: DimensionValue;
  height?: number;
}

export function LoginSubmitButton({
  text,
  onPress,
  testID,
  width = '100%',
  height = 38,
}: LoginSubmitButtonProps) {
  return (
    <QDButton
      testID={testID}
      text={text}
      onPress={onPress}
      width={width}
      height={height}
      backgroundColor={ThemePortal.mainColor}
      textColor="#FFFFFF"
      fontSize={17}
      radius={22}
    />
  );
}
