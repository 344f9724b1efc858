// The three kinds of script the bridge evaluates on a page: the immediate reply, the deferred reply
// to a page function named by the command, and the container's page events.
import { LoggerUtil } from '../../base/log';
import { TrustedOrigin } from '../trusted-origin';
import type { ControllerCompletion, WebController } from './web-controller';

/** A page function the bridge may call: an identifier path such as "cb" or "app.onDone". */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function isCallbackName(name: string): boolean {
  return CALLBACK_NAME.test(name);
}

// one test spares the common text the replace passes
const NEEDS_QUOTE_ESCAPE = /[\\'\n\r\u2028\u2029]/;

/** The text as the body of a single-quoted JavaScript string, read back exactly. */
export function escapeForSingleQuotes(text: string): string {
  if (!NEEDS_QUOTE_ESCAPE.test(text)) return text;
  return text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// taken once, as isJsonMap takes its own: every reply passes here
const toJson = JSON.stringify;

/** JSON text that stands as an object literal in a script (line and paragraph separators escaped). */
export function jsonLiteral(value: unknown): string {
  return literalOf(toJson(value));
}

function literalOf(text: string): string {
  return hasSeparator(text) ? escapeSeparators(text) : text;
}

const hasSeparator = (text: string) => text.includes('\u2028') || text.includes('\u2029');

const escapeSeparators = (text: string) =>
  text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

export function immediateReplyScript(request: unknown): string {
  return 'window.jsBridge.onFlutterCallBack(' + jsonLiteral(request) + ')';
}

const isJsonSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

/**
 * The immediate reply built on the request's own text, a JSON object without a "data" key: "data"
 * goes last, where it stands in the request once set, so the page reads the request it sent with
 * "data" and the text is not encoded a second time.
 */
export function echoReplyScript(requestText: string, data: unknown): string {
  const close = requestText.lastIndexOf('}');
  let last = close - 1;
  while (last > 0 && isJsonSpace(requestText.charCodeAt(last))) last--;
  const separator = requestText.charCodeAt(last) === 0x7b ? '"data":' : ',"data":';
  const dataText = toJson(data);
  // each part is tested on its own, so the joined text is not copied for the test
  const head = literalOf(requestText.slice(0, close));
  return 'window.jsBridge.onFlutterCallBack(' + head + separator + literalOf(dataText) + '})';
}

export function callbackScript(name: string, text: string): string {
  return 'try{window.' + name + "('" + escapeForSingleQuotes(text) + "');}catch(e){}";
}

export function eventScript(name: string): string {
  return 'try{window.' + name + '();}catch(e){}';
}

/**
 * Evaluates `script` once the completion resolves, only while the page shown is still of the
 * sender's origin (`senderOrigin`; null sends to whatever the web view shows, for the container's
 * own events). A page the web view has navigated to since gets nothing.
 */
export function evaluateOnSender(
  completion: ControllerCompletion,
  senderOrigin: string | null,
  script: string,
): Promise<void> {
  // a web view that exists already gets the script at once
  const ready = completion.controller;
  if (ready !== null) {
    deliver(completion, senderOrigin, script, ready);
    return DELIVERED;
  }
  return completion.future.then((controller) =>
    deliver(completion, senderOrigin, script, controller),
  );
}

const DELIVERED: Promise<void> = Promise.resolve();

function deliver(
  completion: ControllerCompletion,
  senderOrigin: string | null,
  script: string,
  controller: WebController,
): void {
  if (senderOrigin !== null && TrustedOrigin.originOf(controller.currentUrl()) !== senderOrigin) {
    LoggerUtil.printJSBridge(`${completion.id} 页面已离开, 不再回复`);
    return;
  }
  evaluateQuietly(controller, script);
}

export function evaluateQuietly(controller: WebController, script: string): void {
  try {
    controller.evaluateJavascript(script);
  } catch {
    // a page without the function, or a web view already gone: nothing to tell
  }
}
