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

/**
 * Installed in every document before its own scripts: the page posts on `window.flutter`, which
 * hands the text to the app's message channel.
 */
export const CHANNEL_SCRIPT =
  '(function(){var post=function(m){window.ReactNativeWebView.postMessage(String(m));};' +
  'window.flutter={postMessage:post};})();true;';
