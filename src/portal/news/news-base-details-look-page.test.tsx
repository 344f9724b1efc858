import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { CSPush } from '../../base/nav/cs-push';
import { Text } from '../../base/ui/text';
import { portalRoutes } from '../portal-routes';

function Start() {
  return (
    <View>
      <Pressable
        testID="start.open"
        onPress={() => void CSPush.pushWithNamed(navigationRef, 'other')}
      >
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

async function openContent(html: string) {
  renderApp({
    routes: {
      start: Start,
      other: () => <Text>other page</Text>,
      ...featurePages(portalRoutes),
    },
    initialRouteName: 'start',
  });
  const contant = Buffer.from(html, 'utf8').toString('base64');
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, 'news_base_details_look', { arguments: { contant } });
  });
}

describe('message content from outside', () => {
  it.each([
    [
      'nested 10,000 deep',
      '<div>'.repeat(10_000) + '<p>最深处的内容</p>' + '</div>'.repeat(10_000),
    ],
    ['a 1 MB body', '<p>最深处的内容</p>' + '<p>通知正文</p>'.repeat(60_000)],
  ])('shows its text when %s, and the app still navigates', async (_case, html) => {
    await openContent(html);
    expect(screen.queryByTestId('pageError')).toBeNull();
    expect(screen.getByText('最深处的内容')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('appBar.back')));
    await act(async () => fireEvent.press(screen.getByTestId('start.open')));
    expect(stackRouteNames()).toEqual(['start', 'other']);
  });
});
