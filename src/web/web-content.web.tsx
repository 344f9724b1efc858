// The H5 page in the web preview: a frame (the web view has no web side). A page on the app's own
// origin gets the channel "flutter" and the bridge's replies; a page of another origin is shown
// without them. Every load and reload makes a new frame element, so that the channel, set on the
// new document's window, is there before the page's first scripts.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nextIdentity, type WebController } from './bridge/web-controller';
import type { WebContentComponent } from './web-content.types';

type FlutterWindow = Window & { flutter?: { postMessage(message: unknown): void } };

/**
 * The frame runs its scripts, submits its forms and navigates itself; it cannot navigate the app's
 * window (top.location) or open other windows. A page of the app's origin keeps that origin, and
 * with it the channel.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** Only web addresses are framed: a "javascript:" frame would run with the app's origin. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The frame's document window when the app may reach it (a page of the app's origin, or the
 * frame's first empty document, which shares it), else null.
 */
function sameOriginWindow(frame: HTMLIFrameElement | null): FlutterWindow | null {
  const win = frame?.contentWindow as FlutterWindow | null | undefined;
  if (!win) return null;
  try {
    void win.document.body; // throws for a document of another origin
    return win;
  } catch {
    return null;
  }
}

function frameHref(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentWindow?.location.href ?? '';
  } catch {
    return '';
  }
}

export const WebContent = function WebContent({
  initialUrl,
  title,
  testID,
  onController,
  onMessage,
  onLoadStart,
  onLoadEnd,
}) {
  const [shown, setShown] = useState({ key: 0, uri: initialUrl });
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The frame shares the app's history.length, so in-frame navigations are counted here.
  const history = useRef({ depth: 0, backs: 0, loads: 0 });
  const lastUri = useRef(initialUrl);
  const handlers = useRef({ onMessage, onLoadStart, onLoadEnd });
  useEffect(() => {
    handlers.current = { onMessage, onLoadStart, onLoadEnd };
  }, [onMessage, onLoadStart, onLoadEnd]);

  const [controller] = useState<WebController>(() => {
    const freshFrame = (uri: string) => {
      history.current = { depth: 0, backs: 0, loads: 0 };
      lastUri.current = uri;
      setShown((s) => ({ key: s.key + 1, uri }));
    };
    return {
      id: nextIdentity(),
      evaluateJavascript(script) {
        const win = sameOriginWindow(frame.current) as
          (FlutterWindow & { eval(s: string): unknown }) | null;
        win?.eval(script);
      },
      currentUrl: () => frameHref(frame.current),
      canGoBack: () => history.current.depth > 0,
      goBack() {
        if (history.current.depth === 0) return;
        history.current.depth -= 1;
        history.current.backs += 1;
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          window.history.back();
        }
      },
      reload() {
        const href = frameHref(frame.current);
        freshFrame(isWebAddress(href) ? href : lastUri.current);
      },
      loadUrl: (uri) => freshFrame(uri),
    };
  });
  useEffect(() => onController(controller), [controller, onController]);
  useEffect(() => handlers.current.onLoadStart(shown.uri), [shown]);

  const install = (element: HTMLIFrameElement | null) => {
    const win = sameOriginWindow(element);
    if (!win) return;
    win.flutter = {
      postMessage: (message: unknown) =>
        handlers.current.onMessage(String(message), frameHref(element)),
    };
  };

  const onLoad = () => {
    const h = history.current;
    if (h.loads > 0) {
      if (h.backs > 0) h.backs -= 1;
      else h.depth += 1;
    }
    h.loads += 1;
    install(frame.current);
    handlers.current.onLoadEnd(frameHref(frame.current) || shown.uri);
  };

  return (
    <View testID={testID} style={styles.fill}>
      <iframe
        key={shown.key}
        ref={(element) => {
          frame.current = element;
          install(element);
        }}
        src={isWebAddress(shown.uri) ? shown.uri : undefined}
        sandbox={FRAME_SANDBOX}
        title={title}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
} satisfies WebContentComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
