/*
 * Renders the kit's text components and reads `allowFontScaling` from the native elements they
 * produce. The cases cover the default, a caller's own value, ref forwarding, and kit components
 * that draw their text through these wrappers.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { CSText } from './cs-text';
import { QDPlainTextfiledWidget } from './qd-plain-textfiled-widget';
import { Text, TextInput } from './text';

describe('Text and TextInput of the kit', () => {
  it('lay out at scale 1.0 unless a caller asks for the system font size', () => {
    render(
      <View>
        <Text>fixed</Text>
        <Text allowFontScaling>scaled</Text>
        <TextInput testID="fixedInput" />
        <TextInput testID="scaledInput" allowFontScaling />
      </View>,
    );
    expect(screen.getByText('fixed').props.allowFontScaling).toBe(false);
    expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('fixedInput').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('scaledInput').props.allowFontScaling).toBe(true);
  });

  it('hand their refs to the native components', () => {
    // `TextInput` and `Text` serve here as types too: each names the native instance, which is
    // what the ref receives.
    const input = createRef<TextInput>();
    const text = createRef<Text>();
    render(
      <View>
        <Text ref={text}>t</Text>
        <TextInput ref={input} />
      </View>,
    );
    // `focus` and `isFocused` exist on the native input instance, so finding them shows that the
    // ref passed through the wrapper.
    expect(typeof input.current?.focus).toBe('function');
    expect(typeof input.current?.isFocused).toBe('function');
    expect(text.current).not.toBeNull();
  });

  it('serve the kit components', () => {
    render(
      <View>
        {CSText.qdText('标题')}
        <QDPlainTextfiledWidget testID="field" placeholder="请输入" />
      </View>,
    );
    // Neither component was given the prop, so false must come from the wrapper's default.
    expect(screen.getByText('标题').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });
});
