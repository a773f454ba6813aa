type Row = Readonly<Record<string, unknown>>;

function usableCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim();
  return code === '' ? null : code;
}

function nested(value: unknown): Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : {};
}

function requestCode(row: Row): string | null {
  return (
    usableCode(row['request_code']) ??
    usableCode(nested(row['request'])['request_code']) ??
    usableCode(nested(row['_request'])['request_code']) ??
    usableCode(nested(nested(row['quote'])['request'])['request_code'])
  );
}

function referenceCode(row: Row): string | null {
  const code = requestCode(row);
  // A request shown as itself needs no reference to itself.
  return code !== null && code === usableCode(row['booking_code']) ? null : code;
}

function shareCodes(row: Row): string {
  const parts: string[] = [];
  const booking = usableCode(row['booking_code']);
  if (booking !== null) parts.push(booking);
  const reference = referenceCode(row);
  if (reference !== null) parts.push(`Từ nhu cầu ${reference}`);
  return parts.join(' · ');
}

/** Which human-readable codes an order row shows and shares, the same on every order screen. */
export const OrderIdentity = Object.freeze({ requestCode, referenceCode, shareCodes });
