// Strict readers for the certificate SDK's replies: an absent or null member gives the default,
// a member of another kind fails the reading with a TypeError.
import { isJsonMap, type JsonMap } from '../net/net-types';

export type { JsonMap };

type Kind = 'text' | 'number' | 'integer' | 'object' | 'array';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongKind(key: string, kind: Kind, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${kind}, found ${kindOf(value)}`);
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function checkKind(key: string, kind: Kind, value: unknown): void {
  const ok =
    (kind === 'text' && typeof value === 'string') ||
    (kind === 'number' && typeof value === 'number') ||
    (kind === 'integer' && Number.isInteger(value)) ||
    (kind === 'object' && isJsonMap(value)) ||
    (kind === 'array' && Array.isArray(value));
  if (!ok) throw wrongKind(key, kind, value);
}

export const VantelJson = {
  /** Text member; "" when absent. */
  text(json: JsonMap, key: string): string {
    const value = json[key];
    if (absent(value)) return '';
    checkKind(key, 'text', value);
    return value as string;
  },

  /** Number member (integer or real); 0 when absent. */
  number(json: JsonMap, key: string): number {
    const value = json[key];
    if (absent(value)) return 0;
    checkKind(key, 'number', value);
    return value as number;
  },

  /** Integer member; 0 when absent. A JSON 0.0 decodes to the integer 0 in JavaScript. */
  integer(json: JsonMap, key: string): number {
    const value = json[key];
    if (absent(value)) return 0;
    checkKind(key, 'integer', value);
    return value as number;
  },

  /** Nested record; the record of an empty object when absent. */
  object<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T {
    const value = json[key];
    if (absent(value)) return read({});
    checkKind(key, 'object', value);
    return read(value as JsonMap);
  },

  /** List of records from an array of objects; with `skipNull` a null entry is left out. */
  list<T>(
    json: JsonMap,
    key: string,
    read: (json: JsonMap) => T,
    { skipNull = false }: { skipNull?: boolean } = {},
  ): T[] {
    const value = json[key];
    if (absent(value)) return [];
    checkKind(key, 'array', value);
    const rows: T[] = [];
    (value as unknown[]).forEach((entry, index) => {
      if (entry === null && skipNull) return;
      checkKind(`${key}[${index}]`, 'object', entry);
      rows.push(read(entry as JsonMap));
    });
    return rows;
  },

  /** Members read but not kept: each must still have its kind when present. */
  check(json: JsonMap, members: Record<string, Kind>): void {
    for (const [key, kind] of Object.entries(members)) {
      const value = json[key];
      if (!absent(value)) checkKind(key, kind, value);
    }
  },

  /** Decodes a reply text that must be a JSON object. */
  decodeObject(reply: string): JsonMap {
    const value: unknown = JSON.parse(reply);
    if (!isJsonMap(value)) throw new TypeError(`the reply is ${kindOf(value)}, not an object`);
    return value;
  },
};
