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

const own = Object.prototype.hasOwnProperty;
const EMPTY: JsonMap = Object.freeze({});

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** One reader per message; its methods live on the class, not in closures per message. */
class MessageParams implements BridgeParams {
  private readonly object: JsonMap | null;

  constructor(source: unknown) {
    const given = source !== undefined && source !== null;
    this.object = !given ? EMPTY : isJsonMap(source) ? source : null;
  }

  raw(key: string): unknown {
    const object = this.object;
    if (object === null) throw new WrongParamType('params');
    const found = own.call(object, key) ? object[key] : undefined;
    return found ?? null;
  }

  text(key: string): string {
    return this.typed(key, isText, '');
  }

  bool(key: string): boolean {
    return this.typed(key, isBool, false);
  }

  number(key: string): number {
    return this.typed(key, isNumber, 0);
  }

  list(key: string): unknown[] {
    // A new empty list only when absent.
    return this.typed<unknown[] | null>(key, isList, null) ?? [];
  }

  /** The value under `key` when `test` holds, `fallback` when absent. */
  private typed<T>(key: string, test: (value: unknown) => value is T, fallback: T): T {
    const found = this.raw(key);
    if (found === null) return fallback;
    if (!test(found)) throw new WrongParamType(key);
    return found;
  }
}

export function readParams(request: JsonMap): BridgeParams {
  return new MessageParams(request.params);
}
