// Stand-in for react-native-webview, which has no JavaScript side in jest: a view that keeps
// the props it was given and exposes the controller calls pages use.
// Use with: jest.mock('react-native-webview', () => require('<root>/test/fakes/react-native-webview'));
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown>;

export interface FakeWebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
}

/** Props of the web views mounted, latest last; calls made on their controllers. */
export const fakeWebViews = {
  props: [] as Props[],
  calls: [] as string[],
  reset(): void {
    fakeWebViews.props = [];
    fakeWebViews.calls = [];
  },
};

export const WebView = forwardRef<FakeWebViewHandle, Props>(function WebView(props, ref) {
  fakeWebViews.props.push(props);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void fakeWebViews.calls.push(`inject:${script}`),
    goBack: () => void fakeWebViews.calls.push('goBack'),
    reload: () => void fakeWebViews.calls.push('reload'),
  }));
  return <View testID={typeof props.testID === 'string' ? props.testID : undefined} />;
});

export default WebView;
