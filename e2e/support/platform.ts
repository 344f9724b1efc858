// The platform stand-in as the browser suite uses it.
import { startPlaceholderPlatform } from './placeholder-platform';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface PlatformStandIn {
  /** The address the web build's environments point at, ending with "/". */
  baseAddress: string;
  /** Requests received since start or the last reset, oldest first. */
  requests(): RecordedRequest[];
  /** Forgets recorded requests and scripted replies. */
  reset(): void;
  stop(): Promise<void>;
}

/** Starts the stand-in on the fixed loopback port the web build was made for. */
export function startPlatform(port: number): Promise<PlatformStandIn> {
  return startPlaceholderPlatform(port);
}
