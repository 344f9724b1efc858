/*
 * Renders the bar built by CSNavigator.getSystemAppBar and checks its colours, its leading button
 * and its optional parts. The tests go through showBar, which hands back the onBack mock so a
 * press on the leading button can be counted. Views are found by the test ids that the bar sets on
 * itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render-app';
import { Text } from '../ui/text';
import { CSNavigator, type SystemAppBarOptions } from './cs-navigator';

function showBar(options: SystemAppBarOptions, onBack = jest.fn()) {
  renderApp(CSNavigator.getSystemAppBar('证书管理', onBack, options));
  return onBack;
}

describe('system app bar', () => {
  it('shows the title in white at size 18 on the app blue', () => {
    showBar({});
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('证书管理');
    expect(screen.getByTestId('appBar.title')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
    expect(screen.getByTestId('appBar')).toHaveStyle({ backgroundColor: '#1464E5' });
  });

  // With no options isBack defaults to true, so the first row expects the arrow; the close button
  // needs an explicit false.
  it.each([
    [{}, 'appBar.back', 'appBar.close'],
    [{ isBack: false }, 'appBar.close', 'appBar.back'],
  ])('with %j shows %s and not %s, which calls onBack', (options, shown, absent) => {
    const onBack = showBar(options);
    expect(screen.getByTestId('appBar.leading')).toHaveStyle({ width: 56 });
    expect(screen.queryByTestId(absent)).toBeNull();
    fireEvent.press(screen.getByTestId(shown));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The leading view stays mounted at width 0, so its test id is still found while both buttons
  // are gone.
  it('has no leading button and no leading space when backIsHidden', () => {
    showBar({ backIsHidden: true });
    expect(screen.queryByTestId('appBar.back')).toBeNull();
    expect(screen.queryByTestId('appBar.close')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('appBar.leading')).toHaveStyle({ width: 0 });
  });

  it('shows the actions and the bottom bar', () => {
    showBar({ actions: [<Text key="a">保存</Text>], bottom: <Text>tabs</Text> });
    expect(screen.getByText('保存')).toBeTruthy();
    expect(screen.getByText('tabs')).toBeTruthy();
  });
});
