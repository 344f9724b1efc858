// Shapes of the stand-in platform's requests and scripted replies.

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's bytes as UTF-8 text. */
  text: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** Path relative to the base address, without "/" at the start and without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body as UTF-8 text. */
  body: string;
  /** The body decoded: JSON, a form as a map, or multipart parts; undefined when none. */
  json?: unknown;
  form?: Record<string, string>;
  parts?: MultipartPart[];
}

export type ReplyHeaders = Record<string, string | string[]>;

interface Common {
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  headers?: ReplyHeaders;
}

export type ReplySpec =
  | (Common & { status?: number; json: unknown })
  | (Common & { status?: number; text: string; contentType?: string })
  | (Common & { status?: number; bytes: Buffer; contentType: string })
  | (Common & { expiry: '5560' | '5562' | '5563' })
  | (Common & { drop: true })
  | (Common & { hang: true });

export type Reply = ReplySpec | ((request: RecordedRequest) => ReplySpec);

/** A stateful platform the server asks before its fixtures; undefined leaves a path to them. */
export interface PlatformModel {
  handle(request: RecordedRequest): ReplySpec | undefined;
  /** Whether `handle` answers this path (for a server that passes other paths on). */
  knows?(path: string): boolean;
  /** Called by the server's `reset`. */
  reset(): void;
}
