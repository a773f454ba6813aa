import { z } from 'zod/mini';

/** A recipient of one of the user's earlier requests, with the saved address snapshot. */
export interface RecipientSuggestion {
  readonly name: string;
  readonly phone: string;
  readonly destinationAddress: string;
  readonly recipientAddressData: Readonly<Record<string, unknown>>;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const suggestionSchema = z.object({
  recipient_name: z.optional(z.unknown()),
  recipient_phone: z.optional(z.unknown()),
  destination_address: z.optional(z.unknown()),
  // Missing or null is an empty snapshot; any other kind than an object fails the whole answer.
  recipient_address_data: z.optional(z.nullable(z.record(z.string(), z.unknown()))),
});

const answerSchema = z.array(suggestionSchema);

/** The suggestions of an answer in the server's order; a malformed answer is a TypeError. */
export function recipientSuggestionsFromJson(json: unknown): RecipientSuggestion[] {
  const read = answerSchema.safeParse(json);
  if (!read.success) throw new TypeError('recipient suggestions: wrong shape');
  return read.data.map((row) =>
    Object.freeze({
      name: asText(row.recipient_name),
      phone: asText(row.recipient_phone),
      destinationAddress: asText(row.destination_address),
      recipientAddressData: Object.freeze({ ...(row.recipient_address_data ?? {}) }),
    }),
  );
}
