/*
 * Feeds single values through the schema building blocks with `readWith` and checks both halves of
 * its result: the value read, or the error's class and exact message. The class matters as much as
 * the text, since a malformed or missing time must be told apart from a wrong JSON type. A nested
 * schema also exercises `readShapeKeys` from inside a transform.
 */
import { z } from 'zod/mini';

import { FormatError } from './errors';
import {
  anyAsText,
  intOr,
  isoTimeOrNull,
  readShapeKeys,
  readWith,
  requiredIsoTime,
  textOr,
  textOrNull,
  truncatedIntOr,
  type ReadResult,
} from './schemaRead';

// Keys read only in one shape, inside an outer object: their failures keep the whole path.
const shaped = z.object({
  outer: z.pipe(
    z.looseObject({}),
    z.transform((w, ctx) => readShapeKeys(z.object({ count: intOr(0) }), w, ctx)?.value ?? z.NEVER),
  ),
});

/**
 * Flattens a result into a plain object, so one table can hold successes and failures. The
 * constructor's name keeps FormatError and TypeError distinct.
 */
const outcome = (result: ReadResult<unknown>) =>
  result.ok ? { value: result.value } : { error: result.error.constructor.name, message: result.error.message };

describe('reads through zod/mini', () => {
  // Truncation drops the fraction towards zero, so -2.7 reads as -2, not -3. 2 ** 53 is
  // 9007199254740992, one above the largest safe integer. A failure at the root has an empty path,
  // which is printed as "value"; one inside `outer` is printed as "outer.count".
  test.each<[string, z.ZodMiniType<unknown>, unknown, ReturnType<typeof outcome>]>([
    ['absent text', textOr('Nhà xe'), undefined, { value: 'Nhà xe' }],
    ['null text', textOrNull, null, { value: null }],
    // zod/mini has no messages of its own: these are the English locale's, as classic zod gave.
    ['a number for text', textOr(''), 42, { error: 'TypeError', message: 'value: Invalid input: expected string, received number' }],
    ['a fraction for an integer', intOr(0), 1.5, { error: 'TypeError', message: 'value: Invalid input: expected int, received number' }],
    ['a fraction truncated', truncatedIntOr(0), -2.7, { value: -2 }],
    ['beyond the safe integers', truncatedIntOr(0), 2 ** 53, { error: 'TypeError', message: 'value: Too big: expected int to be <=9007199254740991' }],
    ['a missing required time', requiredIsoTime('Missing departure_time'), null, { error: 'FormatError', message: 'Missing departure_time' }],
    ['a time that does not parse', isoTimeOrNull, 'yesterday', { error: 'FormatError', message: expect.any(String) }],
    ['a list as text', anyAsText, [1, 'a'], { value: '[1,"a"]' }],
    ['a shape key of the wrong type', shaped, { outer: { count: '3' } }, { error: 'TypeError', message: 'outer.count: Invalid input: expected number, received string' }],
    ['a shape key read', shaped, { outer: { count: 3 } }, { value: { outer: { count: 3 } } }],
  ])('%s', (_label, schema, input, expected) => {
    expect(outcome(readWith(schema, input))).toEqual(expected);
  });

  test('a time that does not parse is a FormatError, not a TypeError', () => {
    // This text matches the ISO pattern and fails only the calendar check, as February has no 30th
    // day.
    const result = readWith(isoTimeOrNull, '2025-02-30T00:00:00Z');
    // Asserted on its own because the guarded check below would be skipped, and the test would
    // pass, if the read had succeeded.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toBeInstanceOf(FormatError);
  });
});
