import { z } from 'zod/mini';

/** A 2xx answer whose body is not what the read expects: not JSON, empty, or of the wrong shape. */
export class InvalidDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidDataError';
  }
}

/** The shape every list or detail read has at least: a JSON object or list. */
export const jsonContainer: z.ZodMiniType<unknown> = z.union([z.array(z.unknown()), z.record(z.string(), z.unknown())]);

/** A list answer: a JSON list of objects (an object, or a list of numbers, is not a list of rows). */
export const jsonObjectList: z.ZodMiniType<unknown> = z.array(z.record(z.string(), z.unknown()));

/** Decodes an answer body; empty text is `null` only where the caller allows it. */
export function decodeJsonBody(raw: unknown, { allowEmpty }: { readonly allowEmpty: boolean }): unknown {
  if (raw === undefined || raw === null || raw === '') {
    if (allowEmpty) return null;
    throw new InvalidDataError('empty answer');
  }
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    throw new InvalidDataError('answer is not JSON');
  }
}

/** The answer body checked against the read's schema; a mismatch is invalid data, never a crash. */
export function checkedBody(raw: unknown, schema: z.ZodMiniType<unknown> = jsonContainer): unknown {
  const value = decodeJsonBody(raw, { allowEmpty: false });
  const result = z.safeParse(schema, value);
  if (!result.success) throw new InvalidDataError('answer has the wrong shape');
  return value;
}

/** An error answer's body for reading its `detail`: JSON when it is, else the text as it came. */
export function lenientBody(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return raw ?? null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
