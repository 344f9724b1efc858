// A message category (messages tab) or a message (message list), as the platform sends it.
import { readWholeInt } from '../../base/net/whole-int';

type Json = Record<string, unknown>;

const KEYS = [
  'typeSource',
  'typeSourceName',
  'msgTitle',
  'time',
  'msgNum',
  'logo',
  'msgId',
  'contentType',
  'contant',
  'isDo',
  'typeName',
  'path',
] as const;

type Key = (typeof KEYS)[number];

/** A value shown or compared as text: absent → "", numbers and flags by their text form. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A field the platform always sends as text; another kind counts as absent. */
function textField(json: Json, key: Key): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

function anyField(json: Json, key: Key): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export class NewsBaseEntity {
  constructor(
    readonly typeSource: string | null,
    readonly typeSourceName: string | null,
    readonly msgTitle: unknown,
    readonly time: unknown,
    readonly msgNum: string | null,
    readonly logo: unknown,
    readonly msgId: unknown,
    readonly contentType: unknown,
    readonly contant: unknown,
    readonly isDo: unknown,
    readonly typeName: unknown,
    readonly path: string | null,
  ) {}

  static fromJson(value: unknown): NewsBaseEntity {
    const json = value !== null && typeof value === 'object' ? (value as Json) : {};
    return new NewsBaseEntity(
      textField(json, 'typeSource'),
      textField(json, 'typeSourceName'),
      anyField(json, 'msgTitle'),
      anyField(json, 'time'),
      textField(json, 'msgNum'),
      anyField(json, 'logo'),
      anyField(json, 'msgId'),
      anyField(json, 'contentType'),
      anyField(json, 'contant'),
      anyField(json, 'isDo'),
      anyField(json, 'typeName'),
      textField(json, 'path'),
    );
  }

  /** All twelve keys in their order, absent values as null. */
  toJson(): Record<Key, unknown> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]])) as Record<Key, unknown>;
  }
}

/** The unread badge of a category: none for "0", absent or not a whole number; "99+" from 100. */
export function badgeText(msgNum: string | null): string | null {
  const shown = msgNum?.trim() ?? '';
  const count = readWholeInt(shown);
  if (count === undefined || count <= 0) return null;
  return count < 100 ? shown : '99+';
}
