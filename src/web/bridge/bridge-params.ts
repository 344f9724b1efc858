// Parameters of a bridge message, read with the type each command expects. An absent value (or
// null) gives the empty text, false, 0 or an empty list; a value of another type, or "params" that
// is not an object, ends the command without a reply of its own (WrongParamType).
import { isJsonMap, type JsonMap } from '../../base/net/net-types';

export class WrongParamType extends Error {
  constructor(readonly key: string) {
    super(`bridge parameter "${key}" has the wrong type`);
  }
}

export interface BridgeParams {
  text(key: string): string;
  bool(key: string): boolean;
  number(key: string): number;
  list(key: string): unknown[];
  /** The raw value (null when absent), for commands that look at its type themselves. */
  raw(key: string): unknown;
}

export function readParams(request: JsonMap): BridgeParams {
  const source = request.params;
  const given = source !== undefined && source !== null;
  const object: JsonMap | null = !given ? {} : isJsonMap(source) ? source : null;

  function value(key: string): unknown {
    if (object === null) throw new WrongParamType('params');
    const found = Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
    return found ?? null;
  }
  function typed<T>(key: string, test: (v: unknown) => v is T, fallback: T): T {
    const found = value(key);
    if (found === null) return fallback;
    if (!test(found)) throw new WrongParamType(key);
    return found;
  }

  return {
    text: (key) => typed(key, (v): v is string => typeof v === 'string', ''),
    bool: (key) => typed(key, (v): v is boolean => typeof v === 'boolean', false),
    number: (key) => typed(key, (v): v is number => typeof v === 'number', 0),
    list: (key) => typed(key, (v): v is unknown[] => Array.isArray(v), [] as unknown[]),
    raw: value,
  };
}
