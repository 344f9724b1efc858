// What a bridge command gets: the request and data maps, its parameters, the sending page and how
// to answer it.
import type { NavContext } from '../../base/nav/navigation-ref';
import type { JsonMap } from '../../base/net/net-types';
import type { PageTrust } from '../trusted-origin';
import type { BridgeParams } from './bridge-params';
import type { ControllerCompletion } from './web-controller';

/** What a container hands the bridge for its page. */
export interface BridgeHost {
  /** The page's screen context: every navigation of the commands runs on it. */
  context: NavContext;
  completion: ControllerCompletion;
  onStatusBar(dark: boolean): void;
  onTitle(title: string): void;
  onReload(): void;
  /** Origin of an address from the platform's own data that this container also answers. */
  openedOrigin: string | null;
}

export interface BridgeCall {
  readonly api: string;
  /** The decoded message; the immediate reply echoes it with "data". */
  readonly request: JsonMap;
  /** The command's result keys. */
  readonly data: JsonMap;
  readonly params: BridgeParams;
  readonly host: BridgeHost;
  readonly trust: PageTrust;
  /** Origin of the page that sent the message. */
  readonly senderOrigin: string;
  /** The immediate reply: the request with "data", to the sending page. */
  reply(): void;
  /**
   * A deferred reply to the page function `name` of the sending page, evaluated only while that
   * page still shows the sender's origin.
   */
  callBack(name: string, text: string): Promise<void>;
}

/** One command's run; it may finish later (pages, requests). */
export type CommandRun = (call: BridgeCall) => void | Promise<void>;

/** Handlers of one group of commands, by api name. */
export type CommandGroup = Readonly<Record<string, CommandRun>>;
