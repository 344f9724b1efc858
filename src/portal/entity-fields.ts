// Field readers of the portal's entities: every field optional, a wrong type or null reads as absent.
import { z } from 'zod';

import { isJsonMap } from '../base/net/net-types';

export const optText = z.string().optional().catch(undefined);
export const optInt = z.number().int().optional().catch(undefined);
export const optBool = z.boolean().optional().catch(undefined);

/** A JSON value kept as read; null counts as absent. */
export function present(value: unknown): unknown {
  return value === null ? undefined : value;
}

/** Leaves out the keys whose value is undefined, so that absent fields stay absent. */
export function stripAbsent<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

/** The objects of a list read in order by `fromJson`; a value that is no list gives none. */
export function listOf<T>(data: unknown, fromJson: (map: unknown) => T): T[] {
  return Array.isArray(data) ? data.filter(isJsonMap).map(fromJson) : [];
}
