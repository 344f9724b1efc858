// The plain readers and their schema fields read every value as the zod rules they stand for.
import { z } from 'zod';

import { bool, int, optText, text } from './lenient';
import * as schema from './lenient-schema';

/**
 * Each rule ends in a catch, so a value of the wrong type gives the fallback instead of throwing:
 * 1.5 under int gives 0. The keys here name the test groups, and the two tables below need the
 * same ones.
 */
const rules = {
  optText: z.string().optional().catch(undefined),
  text: z.string().catch(''),
  int: z.number().int().catch(0),
  bool: z.boolean().catch(false),
};

const read = { optText, text, int, bool };
const field = {
  optText: schema.optText,
  text: schema.text,
  int: schema.int,
  bool: schema.bool,
};

const values: unknown[] = [
  undefined,
  null,
  '',
  'a',
  '1',
  0,
  -0,
  7,
  -3,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  2 ** 53,
  true,
  false,
  {},
  [],
  ['x'],
  { a: 1 },
];

describe.each(Object.keys(rules) as (keyof typeof rules)[])('%s', (name) => {
  // JSON.stringify(undefined) returns undefined, hence the fallback to the value itself for the
  // title.
  it.each(values.map((value) => [String(JSON.stringify(value) ?? value), value]))(
    'reads %s as the rule does',
    (_shown, value) => {
      const expected = rules[name].parse(value);
      // toBe compares with Object.is, so -0 read as 0 would fail.
      expect(read[name].parse(value)).toBe(expected);
      expect(field[name].parse(value)).toBe(expected);
    },
  );

  it('as a schema field, reads a missing key as the rule does', () => {
    const expected = z.object({ k: rules[name] }).parse({});
    // toEqual treats an undefined k and an absent k as equal, which matters for optText.
    expect(z.object({ k: field[name] }).parse({})).toEqual(expected);
  });
});
