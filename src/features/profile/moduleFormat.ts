// The times and amounts of the account modules.

const pad = (n: number) => String(n).padStart(2, '0');

// ISO-8601 with a date part; a time without a zone is local, as the parser reads it.
const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** The instant of an ISO-8601 text, or null. */
export function parseIsoTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO.test(value.trim())) return null;
  const text = value.trim();
  // A bare date is the local midnight of that day.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00`) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** dd/MM/yyyy HH:mm in local time; "Chưa có thời gian" without a readable time. */
export function moduleDate(value: unknown): string {
  const date = parseIsoTime(value);
  if (date === null) return 'Chưa có thời gian';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Thousands with dots, no decimals, then the currency code: 1.250.000 VND. */
export function moduleMoney(amount: unknown, currency: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  const value = Number.isFinite(n) ? Math.round(n) : 0;
  const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const code = typeof currency === 'string' && currency.trim() !== '' ? currency.trim() : 'VND';
  return `${value < 0 ? '-' : ''}${digits} ${code}`;
}
