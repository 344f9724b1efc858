import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from '../base/ui/text';

import { fakeWebViews } from '../../test/fakes/react-native-webview';
import { navigationRef, renderApp, stackRouteNames } from '../../test/render-app';
import { QDNAV } from '../base/nav/qd-nav';
import { WebviewPage, type WebviewPageProps } from './webview-page';

function Below() {
  return <Text>below</Text>;
}

async function open(props: Partial<WebviewPageProps> = {}) {
  renderApp({ routes: { below: Below } });
  fakeWebViews.reset();
  await act(async () => {
    void QDNAV.push(
      navigationRef,
      <WebviewPage title="用户协议" url="https://h5.example/#/agreement?isApp=1" {...props} />,
    );
  });
}

describe('WebviewPage', () => {
  it('shows the page at the address under its title', async () => {
    await open();
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(fakeWebViews.props.at(-1)?.source).toEqual({
      uri: 'https://h5.example/#/agreement?isApp=1',
    });
  });

  it('without the app bar shows only the page', async () => {
    await open({ isHideNavBar: true });
    expect(screen.queryByTestId('appBar')).toBeNull();
    expect(screen.getByTestId('webview.content')).toBeTruthy();
  });

  it.each([
    [false, ['below']],
    [true, ['below', '@page']],
  ])(
    'back with payFinished %s calls the close callback, leaving %j',
    async (payFinished, stack) => {
      const closeCallBack = jest.fn();
      await open({ closeCallBack, payFinished });
      await act(async () => fireEvent.press(screen.getByTestId('appBar.back')));
      expect(closeCallBack).toHaveBeenCalledTimes(1);
      expect(stackRouteNames()).toEqual(stack);
    },
  );
});
