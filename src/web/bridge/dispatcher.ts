// The bridge's message handler: decodes a page's message, checks who sent it, records the sender,
// and runs the first command of the table whose name equals the api.
import { Log, LoggerUtil } from '../../base/log';
// from its module: the folder's index hands its names out through getters, read per message
import { writeLog } from '../../base/log/log-sink';
import { isJsonMap, type JsonMap } from '../../base/net/net-types';
import { ValidNetClient } from '../../base/settings/sp-net-util';
import { LoginManage } from '../../login/login-manage';
import { TrustedOrigin, type PageTrust } from '../trusted-origin';
import type { BridgeCall, BridgeHost } from './bridge-call';
import { readParams, WrongParamType, type BridgeParams } from './bridge-params';
import {
  callbackScript,
  echoReplyScript,
  evaluateOnSender,
  immediateReplyScript,
  isCallbackName,
} from './bridge-scripts';
import { BridgeState } from './bridge-state';
import { findCommand, TOKEN_COMMANDS, type CommandEntry } from './command-table';
import type { ControllerCompletion } from './web-controller';

/** The one JavaScript channel of a container page. */
export interface JavascriptChannel {
  readonly name: 'flutter';
  /** Handles one posted text; `senderUrl` is the address of the page that posted it. */
  onMessageReceived(message: string, senderUrl: string): Promise<void>;
}

export const CHANNEL_NAME = 'flutter';

/** The immediate reply: the request map (with "data" set by the caller) to the sending page. */
export function runJavascript(
  completion: ControllerCompletion,
  request: JsonMap,
  senderOrigin: string,
): Promise<void> {
  return evaluateOnSender(completion, senderOrigin, immediateReplyScript(request));
}

/** A deferred reply to the page function `name`; names that are not identifier paths get nothing. */
export function runJavascriptOnCallBack(
  completion: ControllerCompletion,
  name: string,
  text: string,
  senderOrigin: string,
): Promise<void> {
  if (name === '' || !isCallbackName(name)) return Promise.resolve();
  LoggerUtil.printJSBridge(`${completion.id} 发送事件1: window.${name}`);
  return evaluateOnSender(completion, senderOrigin, callbackScript(name, text));
}

// taken once, as isJsonMap takes its own: the handler runs for every message a page posts
const parseJson = JSON.parse;

/** The message as a map; null for text that is not JSON or not an object. */
export function decodeMessage(message: string): JsonMap | null {
  try {
    const value: unknown = parseJson(message);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** One message's call; its methods live on the class, not in closures per message. */
class Call implements BridgeCall {
  readonly data: JsonMap = {};
  private reader: BridgeParams | null = null;

  constructor(
    readonly host: BridgeHost,
    readonly api: string,
    readonly request: JsonMap,
    readonly trust: PageTrust,
    readonly senderOrigin: string,
    /** The message's text while the request has no "data" of its own: the reply builds on it. */
    private readonly text: string | null,
  ) {}

  /** Read when a command first asks: most commands take no parameters. */
  get params(): BridgeParams {
    return (this.reader ??= readParams(this.request));
  }

  reply(): void {
    this.request.data = this.data;
    const script =
      this.text === null
        ? immediateReplyScript(this.request)
        : echoReplyScript(this.text, this.data);
    void evaluateOnSender(this.host.completion, this.senderOrigin, script);
  }

  callBack(name: string, text: string): Promise<void> {
    return runJavascriptOnCallBack(this.host.completion, name, text, this.senderOrigin);
  }
}

function failed(api: string, error: unknown): void {
  if (error instanceof WrongParamType) LoggerUtil.printJSBridge(`${api}: ${error.message}`);
  else Log.e(`bridge command ${api} failed: ${String(error)}`);
}

const DONE: Promise<void> = Promise.resolve();
const own = Object.prototype.hasOwnProperty;

/** Runs the command; the returned promise settles when it has ended, and never rejects. */
function run(call: BridgeCall, entry: CommandEntry | undefined): Promise<void> {
  if (TOKEN_COMMANDS.has(call.api) && call.trust !== 'platform') {
    LoggerUtil.printJSBridge(`${call.senderOrigin} 不是平台页面, 不交出登录凭证`);
    return DONE;
  }
  if (!entry?.run) {
    call.data.success = false;
    call.reply();
    return DONE;
  }
  if (entry.withoutParams !== undefined && !isJsonMap(call.request.params)) {
    // a command that needs "params" sends only the reply it gives at once, then stops
    if (entry.withoutParams === 'answer') {
      call.data.success = true;
      call.reply();
    }
    return DONE;
  }
  const outcome = entry.run(call);
  return outcome ? outcome.catch((error: unknown) => failed(call.api, error)) : DONE;
}

function toLogin(call: BridgeCall): Promise<void> {
  void LoginManage.jumpToLogin(call.host.context);
  return DONE;
}

/** The login gate: answered at once from the loaded settings, else once they have loaded. */
function gated(call: BridgeCall, entry: CommandEntry): Promise<void> {
  const login = ValidNetClient.isLoginNow();
  if (login !== undefined) return login ? run(call, entry) : toLogin(call);
  return ValidNetClient.isLogin().then(
    (known) => (known ? run(call, entry) : toLogin(call)),
    (error: unknown) => failed(call.api, error),
  );
}

/**
 * Handles one posted text. Everything up to the command's own waits runs at once; the promise
 * settles when the command has ended.
 */
export function dispatch(host: BridgeHost, message: string, senderUrl: string): Promise<void> {
  const trust = TrustedOrigin.trustOf(senderUrl, host.openedOrigin);
  const senderOrigin = TrustedOrigin.originOf(senderUrl);
  if (trust === 'none' || senderOrigin === null) {
    Log.w(`JS桥: 已忽略来自 ${senderOrigin ?? '(无来源)'} 的消息`);
    return DONE;
  }
  const request = decodeMessage(message);
  if (request === null) return DONE;
  const api = request.api ?? '';
  if (typeof api !== 'string') return DONE;
  BridgeState.webHomeViewController = host.completion;
  writeLog(api);
  const text = own.call(request, 'data') ? null : message;
  const call = new Call(host, api, request, trust, senderOrigin, text);
  const entry = findCommand(api);
  try {
    return entry?.gate ? gated(call, entry) : run(call, entry);
  } catch (error) {
    failed(api, error);
    return DONE;
  }
}

export function buildChannel(host: BridgeHost): JavascriptChannel {
  return {
    name: CHANNEL_NAME,
    onMessageReceived: (message, senderUrl) => dispatch(host, message, senderUrl),
  };
}
