// The full-width submit button of the login forms: 38 high, main colour, white text 17.
import { QDButton } from '../base/ui/qd-button';
import { ThemePortal } from '../base/ui/theme-portal';

export interface LoginSubmitButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
}

export function LoginSubmitButton({ text, onPress, testID }: LoginSubmitButtonProps) {
  return (
    <QDButton
      testID={testID}
      text={text}
      onPress={onPress}
      width="100%"
      height={38}
      backgroundColor={ThemePortal.mainColor}
      textColor="#FFFFFF"
      fontSize={17}
      radius={22}
    />
  );
}
