// The H5 page itself, in the platform's web view.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { secureRandomBytes } from '../base/crypto/secure-random';
import { Log } from '../base/log';
import { nextIdentity, type WebController } from './bridge/web-controller';
import { TrustedOrigin } from './trusted-origin';
import { channelScript, readChannelMessage, type WebContentComponent } from './web-content.types';

interface Source {
  uri: string;
  headers?: Record<string, string>;
}

/** A fresh channel key: 128 random bits as hexadecimal. */
function newChannelKey(): string {
  // Padding keeps two digits for each byte (5 becomes "05"), so the key always has 32 characters.
  return Array.from(secureRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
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
  // Every load the app starts gets a new key; the one before is still read while the new script
  // reaches the web view. A message without either is dropped.
  const [key, setKey] = useState(newChannelKey);
  // Newest first. A ref, so that onMessage checks against the current pair even before the next
  // render.
  const keys = useRef<string[]>([key]);
  const reloadPending = useRef(false);
  const shown = useRef({ url: initialUrl, canGoBack: false });
  // Built once, so its identity lasts as long as the component; its methods read refs and
  // therefore don't go stale.
  const [controller] = useState<WebController>(() => {
    const renewKey = () => {
      const next = newChannelKey();
      // Keeps two keys at most: [k1] becomes [k2, k1], then [k3, k2], and messages carrying k1 are
      // dropped from then on.
      keys.current = [next, keys.current[0] ?? ''];
      setKey(next);
    };
    return {
      id: nextIdentity(),
      // The trailing true gives the script a plain final value, as react-native-webview asks of
      // injected code.
      evaluateJavascript: (script) => view.current?.injectJavaScript(script + ';true;'),
      currentUrl: () => shown.current.url,
      canGoBack: () => shown.current.canGoBack,
      goBack: () => view.current?.goBack(),
      reload: () => {
        renewKey();
        // Only marks the reload; the effect on key performs it after the render that passes the
        // new script.
        reloadPending.current = true;
      },
      loadUrl: (uri, headers) => {
        renewKey();
        // A new object each time, so loading the same address again still changes the source prop.
        setSource({ uri, headers });
      },
    };
  });
  useEffect(() => onController(controller), [controller, onController]);
  // a reload waits until the web view holds the new key's script
  useEffect(() => {
    // The effect also runs on mount and after loadUrl renews the key; without the flag those would
    // reload the page as well.
    if (!reloadPending.current) return;
    reloadPending.current = false;
    view.current?.reload();
  }, [key]);

  return (
    <WebView
      ref={view}
      testID={testID}
      source={source}
      style={styles.web}
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={channelScript(key)}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        const text = readChannelMessage(data, keys.current);
        if (text === null) {
          // Logs the sender's origin only, keeping the message text and the address's path and
          // query out of the log.
          Log.w(`JS桥: 已忽略来自 ${TrustedOrigin.originOf(url) ?? '(无来源)'} 的无密钥消息`);
          return;
        }
        onMessage(text, url);
      }}
      onNavigationStateChange={(state) => {
        shown.current = { url: state.url, canGoBack: state.canGoBack };
      }}
      onLoadStart={(event) => {
        // The address changes as soon as loading starts; canGoBack keeps its last value until the
        // next navigation state arrives.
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
