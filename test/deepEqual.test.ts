/*
 * Runs `deepEqual` over a table of pairs, each with the expected answer, covering dates, NaN,
 * null, nesting, key sets and prototypes.
 */
import { deepEqual } from './deepEqual';

/**
 * Makes a new Date on each call, so equal dates in a row are distinct objects and can't pass by
 * identity.
 */
const at = (ms: number) => new Date(ms);

test.each<[string, unknown, unknown, boolean]>([
  ['Dates of the same time', at(5), at(5), true],
  ['Dates of different times', at(5), at(6), false],
  ['two invalid Dates', at(NaN), at(NaN), true],
  ['a Date and its time', at(5), 5, false],
  ['a Date and an empty object', at(5), {}, false],
  ['NaN and NaN', NaN, NaN, true],
  ['0 and -0', 0, -0, true],
  ['1 and "1"', 1, '1', false],
  ['null and undefined', null, undefined, false],
  ['null and an empty object', null, {}, false],
  ['nested arrays and objects', { a: [1, { b: [at(1), NaN] }] }, { a: [1, { b: [at(1), NaN] }] }, true],
  ['a difference deep inside', { a: [1, { b: [at(1)] }] }, { a: [1, { b: [at(2)] }] }, false],
  ['arrays of different lengths', [1, 2], [1, 2, undefined], false],
  ['an array and an object with its indexes', [1], { 0: 1 }, false],
  ['key order does not matter', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
  ['a missing key against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
  ['same count, different keys', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ['an inherited key does not count', Object.create({ a: 1 }), {}, false],
  ['two Maps with different contents', new Map([[1, 2]]), new Map(), false],
])('%s', (_name, a, b, equal) => {
  expect(deepEqual(a, b)).toBe(equal);
  // The swapped call catches a comparison that looks only at the first argument's keys: `{ a: 1 }`
  // against `{ a: 1, b: undefined }` must fail from either side.
  expect(deepEqual(b, a)).toBe(equal);
});
