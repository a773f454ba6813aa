/** A decoded JSON object with string keys. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server value's text form (ids and numbers come either way); none is the empty text. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

function copyInto(value: unknown, inArray: boolean): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  // As JSON has them: no -0, and NaN or an infinity is null.
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  // undefined, functions and symbols: left out of objects, null in lists (a bigint throws, as in JSON).
  if (typeof value !== 'object') return typeof value === 'bigint' ? JSON.stringify(value) : inArray ? null : undefined;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copyInto(value[i], true);
    return out;
  }
  // Dates, class instances and the like: whatever their JSON form is.
  if (!isPlainRecord(value)) return JSON.parse(JSON.stringify(value)) as unknown;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = copyInto((value as Record<string, unknown>)[key], false);
    if (item === undefined) continue;
    // A "__proto__" key from JSON is an own property, never the copy's prototype.
    if (key === '__proto__') Object.defineProperty(out, key, { value: item, enumerable: true, writable: true, configurable: true });
    else out[key] = item;
  }
  return out;
}

/**
 * A deep copy equal to `JSON.parse(JSON.stringify(value))` for decoded JSON and plain data, without
 * going through text: several times cheaper than parsing the answer again.
 */
export function jsonCopy<T>(value: T): T {
  return (value === undefined ? value : copyInto(value, false)) as T;
}
