// Reading route arguments of the verification pages: a value of another type keeps its default.
export type AuthCallBack = (result: string) => void;

/** The argument map, or an empty one when the pusher gave none. */
export function argumentMap(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
}

export function textArgument(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The callback as the pusher gave it, or undefined when it is not a function. */
export function callBackArgument(value: unknown): AuthCallBack | undefined {
  return typeof value === 'function' ? (value as AuthCallBack) : undefined;
}
