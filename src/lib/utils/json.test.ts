/*
 * Holds `jsonCopy` to the result of a real JSON round trip, then checks what that comparison
 * cannot show: that the copy is independent, that a "__proto__" key is harmless, and how undefined
 * and bigint behave.
 */
import { jsonCopy } from './json';

describe('jsonCopy', () => {
  test.each<[string, unknown]>([
    ['a list page', [{ id: 'a', n: 1, ok: true, tags: ['x', null], nested: { deep: [1.5, -2] } }]],
    ['an empty object and list', { a: {}, b: [] }],
    ['primitives', ['chuỗi', 0, false, null]],
    ['undefined in an object and a list', { gone: undefined, list: [undefined, 1] }],
    ['non-finite numbers and -0', [Number.NaN, Number.POSITIVE_INFINITY, -0]],
    ['a date and an object with toJSON', { at: new Date(Date.UTC(2026, 11, 22)), own: { toJSON: () => 'mine' } }],
    ['functions and symbols', { f: () => 1, s: Symbol('s'), list: [() => 1] }],
    ['a top-level string', 'chỉ một chuỗi'],
  ])('%s: the same as a JSON round trip', (_name, value) => {
    // The strict matcher matters: `toEqual` would treat a key holding undefined as equal to a
    // missing one, and the `gone` key has to disappear.
    expect(jsonCopy(value)).toStrictEqual(JSON.parse(JSON.stringify(value)));
  });

  test('the copy shares nothing with the original', () => {
    const original = { rows: [{ id: 'a', stops: [{ seq: 0 }] }] };
    const copy = jsonCopy(original);
    // The write goes three levels down, so a copy that shared any list or object on that path
    // would change the original too.
    copy.rows[0].stops[0].seq = 9;
    copy.rows.push({ id: 'b', stops: [] });
    expect(original).toEqual({ rows: [{ id: 'a', stops: [{ seq: 0 }] }] });
  });

  test('a "__proto__" key from JSON stays an own key and never becomes the prototype', () => {
    // `JSON.parse` makes "__proto__" an own key; an object literal with the same text would set
    // the prototype instead and test nothing.
    const decoded = JSON.parse('{"__proto__":{"admin":true},"name":"x"}') as Record<string, unknown>;
    const copy = jsonCopy(decoded);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { admin?: unknown }).admin).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'name']);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(decoded));
  });

  test('undefined stays undefined; a bigint throws as JSON does', () => {
    // Undefined cannot join the table above, because `JSON.stringify` returns undefined for it and
    // `JSON.parse` would then throw.
    expect(jsonCopy(undefined)).toBeUndefined();
    expect(() => jsonCopy({ n: BigInt(1) })).toThrow(TypeError);
  });
});
