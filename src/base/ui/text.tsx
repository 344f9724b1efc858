// React Native's Text and TextInput laid out at scale 1.0: the app ignores the system font size.
// Import these instead of react-native's own; a caller may still pass allowFontScaling. A text
// field takes a bounded length, its own or one no real entry reaches, and draws no browser focus
// ring on the web preview.
import { forwardRef } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { noFocusRing } from './no-focus-ring';

export const Text = forwardRef<NativeText, TextProps>(function Text(
  { allowFontScaling = false, ...rest },
  ref,
) {
  return <NativeText ref={ref} allowFontScaling={allowFontScaling} {...rest} />;
});
// The instance type under the component's name, as react-native's classes have it.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Text = NativeText;

/** The length of a field that names none of its own: no real entry reaches it. */
export const TEXT_INPUT_MAX_LENGTH = 500;

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { allowFontScaling = false, maxLength = TEXT_INPUT_MAX_LENGTH, style, ...rest },
  ref,
) {
  return (
    <NativeTextInput
      ref={ref}
      allowFontScaling={allowFontScaling}
      maxLength={maxLength}
      style={[noFocusRing, style]}
      {...rest}
    />
  );
});
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = NativeTextInput;
