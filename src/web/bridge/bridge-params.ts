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
    const found = this.raw(key);
    if (found === null) return '';
    if (typeof found !== 'string') throw new WrongParamType(key);
    return found;
  }

  bool(key: string): boolean {
    const found = this.raw(key);
    if (found === null) return false;
    if (typeof found !== 'boolean') throw new WrongParamType(key);
    return found;
  }

  number(key: string): number {
    const found = this.raw(key);
    if (found === null) return 0;
    if (typeof found !== 'number') throw new WrongParamType(key);
    return found;
  }

  list(key: string): unknown[] {
    const found = this.raw(key);
    if (found === null) return [];
    if (!Array.isArray(found)) throw new WrongParamType(key);
    return found;
  }
}

export function readParams(request: JsonMap): BridgeParams {
  return new MessageParams(request.params);
}
