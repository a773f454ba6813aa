import { z } from 'zod';

import { FormatError } from './errors';
import { parseIsoStrict } from './isoTime';

/**
 * Building blocks for reading server JSON through zod schemas, and the one way a read reports
 * failure: a FormatError for text of the wrong form (a time, a required key), a TypeError for a
 * value of the wrong JSON type. Absent and null keys read alike.
 */

/** What a read gives instead of throwing. */
export type ReadResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: FormatError | TypeError };

// Marks the failures that are FormatErrors; every other one is a TypeError.
const FORMAT_KIND = 'format';

function failWithFormat(ctx: z.RefinementCtx, message: string): void {
  ctx.addIssue({ code: 'custom', message, params: { kind: FORMAT_KIND } });
}

function pathText(path: readonly PropertyKey[]): string {
  if (path.length === 0) return 'value';
  return path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? String(key) : `.${String(key)}`)).join('');
}

/** The error a failed read reports: its first failure, as the error class callers classify. */
function readErrorOf(error: z.ZodError): FormatError | TypeError {
  const first = error.issues[0];
  if (first === undefined) return new TypeError('value: unreadable');
  if (first.code === 'custom' && first.params?.kind === FORMAT_KIND) return new FormatError(first.message);
  return new TypeError(`${pathText(first.path)}: ${first.message}`);
}

/** Runs a schema over outside data; never throws. */
export function readWith<T>(schema: z.ZodType<T>, input: unknown): ReadResult<T> {
  try {
    const result = schema.safeParse(input);
    return result.success ? { ok: true, value: result.data } : { ok: false, error: readErrorOf(result.error) };
  } catch (error) {
    // A schema step that threw instead of reporting through its context still fails only this read.
    if (error instanceof FormatError || error instanceof TypeError) return { ok: false, error };
    return { ok: false, error: new TypeError(`value: unreadable (${error instanceof Error ? error.name : typeof error})`) };
  }
}

/** The value of a successful read; the read's error otherwise. */
export function valueOrThrow<T>(result: ReadResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * Reads more keys of the object a transform is building, for keys that matter only in some shapes;
 * their failures become the whole read's. Undefined when it failed.
 */
export function readShapeKeys<T>(
  schema: z.ZodType<T>,
  input: unknown,
  ctx: z.RefinementCtx,
): { readonly value: T } | undefined {
  const result = schema.safeParse(input);
  if (result.success) return { value: result.data };
  for (const failure of result.error.issues) ctx.addIssue({ ...failure });
  return undefined;
}

export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

export const textOrNull = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

/** A finite number; huge literals that decode to Infinity are refused. */
export const numberOr = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? fallback);

export const numberOrNull = z
  .number()
  .nullish()
  .transform((v) => v ?? null);

/** A safe integer; a fractional number is a type error. */
export const intOr = (fallback: number) =>
  z
    .int()
    .nullish()
    .transform((v) => v ?? fallback);

export const intOrNull = z
  .int()
  .nullish()
  .transform((v) => v ?? null);

/** Any number with its fraction dropped; one beyond the safe integers is refused. */
const truncatedInt = z.number().transform(Math.trunc).pipe(z.int());

export const truncatedIntOr = (fallback: number) =>
  truncatedInt.nullish().transform((v) => v ?? fallback);

export const truncatedIntOrNull = truncatedInt.nullish().transform((v) => v ?? null);

export const boolOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);

/** An ISO-8601 time, parsed strictly; text that does not parse is a format error. */
const isoTime = z.string().transform((text, ctx) => {
  try {
    return parseIsoStrict(text);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    failWithFormat(ctx, error.message);
    return z.NEVER;
  }
});

export const isoTimeOrNull = isoTime.nullish().transform((v) => v ?? null);

/** A strict time that must be there: absent or null is the format error `missingMessage`. */
export const requiredIsoTime = (missingMessage: string) =>
  z
    .string()
    .nullish()
    .transform((text, ctx) => {
      if (text === null || text === undefined) {
        failWithFormat(ctx, missingMessage);
        return z.NEVER;
      }
      return text;
    })
    .pipe(isoTime);

/** Any JSON value as text; absent or null becomes "null". */
export const anyAsText = z
  .unknown()
  .optional()
  .transform((value): string => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value) ?? 'null';
  });
