import { z } from 'zod/mini';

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

// zod/mini loads no locale: without this a type error would say only "Invalid input".
z.config(z.locales.en());
// No compiled parsers: the web build's policy allows no eval, and zod's probe for it would be reported.
z.config({ jitless: true });

// Marks the failures that are FormatErrors; every other one is a TypeError.
const FORMAT_KIND = 'format';

/** What a transform receives under zod/mini: the parse payload itself, with no helpers on it. */
export type ReadContext = z.core.ParsePayload;

/** Reports a failure from a transform, filled in as classic zod's context did it. */
export function reportFailure(ctx: ReadContext, failure: z.core.$ZodSuperRefineIssue): void {
  ctx.issues.push({ ...failure, input: 'input' in failure ? failure.input : ctx.value } as z.core.$ZodRawIssue);
}

function failWithFormat(ctx: ReadContext, message: string): void {
  reportFailure(ctx, { code: 'custom', message, params: { kind: FORMAT_KIND } });
}

function pathText(path: readonly PropertyKey[]): string {
  if (path.length === 0) return 'value';
  return path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? String(key) : `.${String(key)}`)).join('');
}

/** The error a failed read reports: its first failure, as the error class callers classify. */
function readErrorOf(error: z.core.$ZodError): FormatError | TypeError {
  const first = error.issues[0];
  if (first === undefined) return new TypeError('value: unreadable');
  if (first.code === 'custom' && first.params?.kind === FORMAT_KIND) return new FormatError(first.message);
  return new TypeError(`${pathText(first.path)}: ${first.message}`);
}

/** Runs a schema over outside data; never throws. */
export function readWith<T>(schema: z.ZodMiniType<T>, input: unknown): ReadResult<T> {
  try {
    const result = z.safeParse(schema, input);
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
  schema: z.ZodMiniType<T>,
  input: unknown,
  ctx: ReadContext,
): { readonly value: T } | undefined {
  const result = z.safeParse(schema, input);
  if (result.success) return { value: result.data };
  for (const failure of result.error.issues) reportFailure(ctx, { ...failure });
  return undefined;
}

/** Absent and null read as `fallback`. */
const orElse = <T, F>(schema: z.ZodMiniType<T>, fallback: F) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v: T | null | undefined) => v ?? fallback),
  );

export const textOr = (fallback: string) => orElse(z.string(), fallback);

export const textOrNull = orElse(z.string(), null);

/** A finite number; huge literals that decode to Infinity are refused. */
export const numberOr = (fallback: number) => orElse(z.number(), fallback);

export const numberOrNull = orElse(z.number(), null);

/** A safe integer; a fractional number is a type error. */
export const intOr = (fallback: number) => orElse(z.int(), fallback);

export const intOrNull = orElse(z.int(), null);

/** Any number with its fraction dropped; one beyond the safe integers is refused. */
export const truncatedInt = z.pipe(z.pipe(z.number(), z.transform(Math.trunc)), z.int());

export const truncatedIntOr = (fallback: number) => orElse(truncatedInt, fallback);

export const truncatedIntOrNull = orElse(truncatedInt, null);

export const boolOr = (fallback: boolean) => orElse(z.boolean(), fallback);

/** True only for the JSON value true; anything else, absent included, is false. */
export const exactlyTrue = z.pipe(
  z.optional(z.unknown()),
  z.transform((value: unknown) => value === true),
);

/** An ISO-8601 time, parsed strictly; text that does not parse is a format error. */
const isoTime = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    try {
      return parseIsoStrict(text);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      failWithFormat(ctx, error.message);
      return z.NEVER;
    }
  }),
);

export const isoTimeOrNull = orElse(isoTime, null);

/** A strict time that must be there: absent or null is the format error `missingMessage`. */
export const requiredIsoTime = (missingMessage: string) =>
  z.pipe(
    z.pipe(
      z.nullish(z.string()),
      z.transform((text: string | null | undefined, ctx) => {
        if (text === null || text === undefined) {
          failWithFormat(ctx, missingMessage);
          return z.NEVER;
        }
        return text;
      }),
    ),
    isoTime,
  );

/** Any JSON value as text; absent or null becomes "null". */
export const anyAsText = z.pipe(
  z.optional(z.unknown()),
  z.transform((value: unknown): string => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value) ?? 'null';
  }),
);
