// The H5 page itself, in the platform's web view.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { nextIdentity, type WebController } from './bridge/web-controller';
import { CHANNEL_SCRIPT, type WebContentComponent } from './web-content.types';

interface Source {
  uri: string;
  headers?: Record<string, string>;
}

export const WebContent = function WebContent({
  initialUrl,
  testID,
  onController,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  onShouldStartLoad,
}) {
  const view = useRef<WebView>(null);
  const [source, setSource] = useState<Source>({ uri: initialUrl });
  const shown = useRef({ url: initialUrl, canGoBack: false });
  const [controller] = useState<WebController>(() => ({
    id: nextIdentity(),
    evaluateJavascript: (script) => view.current?.injectJavaScript(script + ';true;'),
    currentUrl: () => shown.current.url,
    canGoBack: () => shown.current.canGoBack,
    goBack: () => view.current?.goBack(),
    reload: () => view.current?.reload(),
    loadUrl: (uri, headers) => setSource({ uri, headers }),
  }));
  useEffect(() => onController(controller), [controller, onController]);

  return (
    <WebView
      ref={view}
      testID={testID}
      source={source}
      style={styles.web}
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        shown.current = { url: state.url, canGoBack: state.canGoBack };
      }}
      onLoadStart={(event) => {
        shown.current = { ...shown.current, url: event.nativeEvent.url };
        onLoadStart(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => onLoadEnd(event.nativeEvent.url)}
      onError={(event) =>
        onError({
          code: event.nativeEvent.code,
          description: event.nativeEvent.description,
          url: event.nativeEvent.url,
        })
      }
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
    />
  );
} satisfies WebContentComponent;

const styles = StyleSheet.create({ web: { flex: 1 } });
