// A labelled password field of the password pages: obscured, at most 20 characters, the kit's
// character whitelist.
import { StyleSheet, View } from 'react-native';

import { QDPlainTextfiledWidget } from '../base/ui/qd-plain-textfiled-widget';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';

/**
 * The page checks set only a lower bound of 4, so a usable new password has 4 to 20 characters.
 */
export const PASSWORD_MAX_LENGTH = 20;

export interface PasswordFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  testID: string;
}

/**
 * Everything but the label goes to the input, so `testID` finds the input and not its box. The
 * fixed settings follow the spread, so a caller cannot override `obscureText` or the length. No
 * text is kept here: the parent must store what `onChanged` reports and pass it back as `value`.
 */
export function PasswordField({ label, ...field }: PasswordFieldProps) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <QDPlainTextfiledWidget
          {...field}
          obscureText
          maxLength={PASSWORD_MAX_LENGTH}
          fontSize={14}
          style={styles.field}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  label: { fontSize: 15, color: ThemePortal.mainTextColor },
  box: {
    height: 44,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  field: { flex: 1 },
});
