import { Keyboard } from 'react-native';

export const QDClose = {
  /** Hides the keyboard by taking the focus away from the focused field. */
  closeKeyboard(): void {
    Keyboard.dismiss();
  },
};
