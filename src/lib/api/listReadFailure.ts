import { isAxiosError, isCancel, type AxiosError } from 'axios';

import { isTimeoutError } from '@/lib/utils/deadline';
import { FormatError } from '@/lib/utils/errors';

// What a list read threw, reduced to the few cases a list screen words differently.

export const ListReadFailureKind = {
  offline: 'offline',
  timeout: 'timeout',
  server: 'server',
  expired: 'expired',
  forbidden: 'forbidden',
  invalidData: 'invalidData',
  other: 'other',
} as const;
// The value and the type share one name on purpose: `ListReadFailureKind.offline` reads like an enum.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ListReadFailureKind = (typeof ListReadFailureKind)[keyof typeof ListReadFailureKind];

/** All kinds, in their declared order. */
export const LIST_READ_FAILURE_KINDS: readonly ListReadFailureKind[] = Object.values(ListReadFailureKind);

/** The text form of a kind, e.g. "ListReadFailureKind.offline". */
export function listReadFailureKindName(kind: ListReadFailureKind): string {
  return `ListReadFailureKind.${kind}`;
}

const TITLES: Readonly<Record<ListReadFailureKind, string>> = {
  offline: 'Chưa kết nối được',
  timeout: 'Máy chủ phản hồi chậm',
  server: 'Máy chủ đang lỗi',
  expired: 'Cần đăng nhập lại',
  forbidden: 'Không có quyền truy cập',
  invalidData: 'Chưa tải được danh sách',
  other: 'Chưa tải được danh sách',
};

const TIMEOUT_CODES: ReadonlySet<string> = new Set(['ECONNABORTED', 'ETIMEDOUT']);
// Client-side misuse rather than a trip to the server: these say nothing about the network.
const SETUP_CODES: ReadonlySet<string> = new Set([
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
]);

function named(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}

function isBadData(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof SyntaxError ||
    error instanceof FormatError ||
    named(error, 'FormatError') ||
    named(error, 'InvalidDataError') ||
    named(error, 'ZodError') ||
    // zod/mini's errors (the app's schemas) carry the core class's name.
    named(error, '$ZodError')
  );
}

/** An HTTP status the error carries, from any client that attaches one. */
function httpStatusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const candidates: unknown[] = [
    (error as { response?: { status?: unknown } }).response?.status,
    (error as { status?: unknown }).status,
    (error as { statusCode?: unknown }).statusCode,
  ];
  for (const value of candidates) {
    if (typeof value === 'number' && Number.isInteger(value) && value >= 100 && value <= 599) return value;
  }
  return undefined;
}

function textOf(error: unknown): string {
  try {
    if (typeof error === 'string') return error;
    if (error instanceof Error) return `${error.name}: ${error.message}`;
    const message = (error as { message?: unknown } | null)?.message;
    return typeof message === 'string' ? message : String(error);
  } catch {
    return '';
  }
}

type Verdict = ListReadFailureKind | 'undecided';

function byStatus(status: number | undefined): Verdict {
  if (status === 401) return 'expired';
  if (status === 403) return 'forbidden';
  if (status !== undefined && status >= 500) return 'server';
  return 'undecided';
}

function classifyHttpClientError(error: AxiosError): Verdict {
  const status = error.response?.status;
  const verdict = byStatus(status);
  if (verdict !== 'undecided') return verdict;
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (isCancel(error) || code === 'ERR_CANCELED') return 'other';
  // A server answer we could not read as JSON is bad data, whatever status came with it.
  if (isBadData(error.cause)) return 'invalidData';
  if (status !== undefined) return 'other';
  if (SETUP_CODES.has(code)) return 'undecided';
  // Sent but never answered: refused, unreachable, dropped.
  return 'offline';
}

function classify(error: unknown): ListReadFailureKind {
  if (isTimeoutError(error)) return 'timeout';
  if (isCancel(error)) return 'other';

  // Kind and status decide first; the text is read only for errors that carry neither,
  // so an id such as "…401…" in a URL or body cannot pass for an expired session.
  let textAllowed = true;
  if (isAxiosError(error)) {
    const verdict = classifyHttpClientError(error);
    if (verdict !== 'undecided') return verdict;
  } else {
    const status = httpStatusOf(error);
    const verdict = byStatus(status);
    if (verdict !== 'undecided') return verdict;
    if (status !== undefined) textAllowed = false;
  }

  if (isBadData(error)) return 'invalidData';
  if (textAllowed && textOf(error).includes('401')) return 'expired';
  return 'other';
}

export class ListReadFailure {
  constructor(readonly kind: ListReadFailureKind) {
    Object.freeze(this);
  }

  private static readonly byKind: Readonly<Record<ListReadFailureKind, ListReadFailure>> = {
    offline: new ListReadFailure('offline'),
    timeout: new ListReadFailure('timeout'),
    server: new ListReadFailure('server'),
    expired: new ListReadFailure('expired'),
    forbidden: new ListReadFailure('forbidden'),
    invalidData: new ListReadFailure('invalidData'),
    other: new ListReadFailure('other'),
  };

  static of(kind: ListReadFailureKind): ListReadFailure {
    return ListReadFailure.byKind[kind];
  }

  /** Whatever a list read threw; never throws itself. */
  static from(error: unknown): ListReadFailure {
    try {
      return ListReadFailure.of(classify(error));
    } catch {
      return ListReadFailure.of('other');
    }
  }

  get title(): string {
    return TITLES[this.kind];
  }

  equals(other: unknown): boolean {
    return other instanceof ListReadFailure && other.kind === this.kind;
  }

  toString(): string {
    return `ListReadFailure(${listReadFailureKindName(this.kind)})`;
  }
}
