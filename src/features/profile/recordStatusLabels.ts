import { TRANSACTION_FILTERS } from './transactionFilter';
import { textOf } from './useAccountView';

const TRANSACTION_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(TRANSACTION_FILTERS.filter((f) => f.key !== 'all').map((f) => [f.key, f.label])),
);

const TICKET_LABELS: Readonly<Record<string, string>> = Object.freeze({
  open: 'Đang mở',
  pending: 'Chờ xử lý',
  in_progress: 'Đang xử lý',
  resolved: 'Đã giải quyết',
  closed: 'Đã đóng',
});

const labelOf = (labels: Readonly<Record<string, string>>, value: unknown): string => {
  const text = textOf(value).trim();
  return Object.hasOwn(labels, text) ? labels[text]! : text;
};

/** A payment record's status by the names of the filter chips; an unknown one as sent. */
export function transactionStatusLabel(value: unknown): string {
  return labelOf(TRANSACTION_LABELS, value);
}

/** A support request's status in Vietnamese; an unknown one as sent. */
export function ticketStatusLabel(value: unknown): string {
  return labelOf(TICKET_LABELS, value);
}
