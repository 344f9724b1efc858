// One contract for the page's web view on a device and its frame in the web preview.
import type { ReactElement } from 'react';

import type { WebController } from './bridge/web-controller';

export interface WebLoadError {
  code: number;
  description: string;
  url: string;
}

export interface WebContentProps {
  /** The first address; later loads go through the controller. */
  initialUrl: string;
  title: string;
  testID?: string;
  /** Called once, when the web view exists. */
  onController(controller: WebController): void;
  /** A text the page posted on the channel "flutter", with the address of the page that sent it. */
  onMessage(message: string, senderUrl: string): void;
  onLoadStart(url: string): void;
  onLoadEnd(url: string): void;
  onError(error: WebLoadError): void;
  /** Whether the web view may follow a navigation to `url`. */
  onShouldStartLoad(url: string): boolean;
}

export type WebContentComponent = (props: WebContentProps) => ReactElement | null;

/** Separates the channel key from the page's text in a posted message. */
const KEY_END = ':';

/**
 * Installed in the main frame of every load before the page's own scripts: the page posts on
 * `window.flutter`, which hands the text to the app's message channel with this load's key. The
 * key lives only in this closure; a frame (which the web view may also let post) gets no channel
 * and cannot read the key, so its messages lack it.
 */
export function channelScript(key: string): string {
  return (
    '(function(){if(window!==window.top)return;var n=window.ReactNativeWebView;if(!n)return;' +
    'var send=n.postMessage.bind(n),text=String,key=' +
    JSON.stringify(key) +
    ';var channel=Object.freeze({postMessage:function(m){send(key+' +
    JSON.stringify(KEY_END) +
    '+text(m));}});' +
    "Object.defineProperty(window,'flutter',{value:channel,enumerable:true});})();true;"
  );
}

/** The page's text of a posted message when it carries one of `keys`, else null. */
export function readChannelMessage(data: string, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (key !== '' && data.startsWith(key + KEY_END))
      return data.slice(key.length + KEY_END.length);
  }
  return null;
}
