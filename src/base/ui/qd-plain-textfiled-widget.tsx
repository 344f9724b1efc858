import { useState, type Ref } from 'react';
import { type ColorValue, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { applyInputFilters, defaultInputFilter, type TextInputFilter } from './input-filters';
import { TextInput } from './text';
import { ThemePortal } from './theme-portal';

export interface QDPlainTextfiledWidgetProps {
  placeholder: string;
  /** The field's text when the caller holds it; otherwise the field keeps its own. */
  value?: string;
  defaultValue?: string;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  onChanged?: (text: string) => void;
  textAlign?: TextStyle['textAlign'];
  fontSize?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  /** Replace the default filter, which refuses emoji and other symbols. */
  inputFilters?: readonly TextInputFilter[];
  textColor?: ColorValue;
  placeholderColor?: ColorValue;
  /** Layout of the field in its row (flex, width). */
  style?: TextStyle;
  autoFocus?: boolean;
  ref?: Ref<TextInput>;
  testID?: string;
}

/** A plain text field without frame or inner padding. */
export function QDPlainTextfiledWidget({
  placeholder,
  value,
  defaultValue = '',
  obscureText = false,
  keyboardType,
  maxLength,
  onChanged,
  textAlign = 'left',
  fontSize = 14,
  height = 1.1,
  inputFilters,
  textColor = ThemePortal.mainTextColor,
  placeholderColor = ThemePortal.tipTextColor,
  style,
  autoFocus,
  ref,
  testID,
}: QDPlainTextfiledWidgetProps) {
  const [ownText, setOwnText] = useState(defaultValue);
  const text = value ?? ownText;
  const filters = inputFilters ?? [defaultInputFilter];

  const onChangeText = (typed: string) => {
    const next = applyInputFilters(filters, typed, text);
    if (value === undefined) setOwnText(next);
    if (next !== text) onChanged?.(next);
  };

  return (
    <TextInput
      ref={ref}
      testID={testID}
      value={text}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={placeholderColor}
      secureTextEntry={obscureText}
      autoCorrect={!obscureText}
      spellCheck={!obscureText}
      autoCapitalize="none"
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoFocus={autoFocus}
      underlineColorAndroid="transparent"
      style={[
        {
          backgroundColor: 'transparent',
          padding: 0,
          margin: 0,
          textAlign,
          fontSize,
          lineHeight: fontSize * height,
          color: textColor,
        },
        style,
      ]}
    />
  );
}
