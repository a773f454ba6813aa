/** The kinds a report is about: content the menu sits on, or the user behind it. */
export type ReportKind = 'post' | 'comment' | 'chat' | 'chat_user' | 'forum_user';

export type ReportReason = 'spam' | 'harassment' | 'fraud' | 'unsafe' | 'privacy' | 'other';

/** The reasons in the order shown, with their labels. */
export const REPORT_REASONS: readonly { readonly key: ReportReason; readonly label: string }[] = [
  { key: 'spam', label: 'Thư rác' },
  { key: 'harassment', label: 'Quấy rối' },
  { key: 'fraud', label: 'Lừa đảo' },
  { key: 'unsafe', label: 'Nội dung không phù hợp' },
  { key: 'privacy', label: 'Lộ thông tin cá nhân' },
  { key: 'other', label: 'Lý do khác' },
];

export const REPORT_NOTE_MAX = 1000;

/** One report as sent; its `id` makes every retry of it the same report. */
export interface ReportPayload {
  readonly id: string;
  readonly kind: string;
  readonly context_id: string;
  readonly target_key: string;
  readonly reason: string;
  readonly note: string;
}

export interface ReportTarget {
  readonly kind: string;
  readonly contextId: string;
  readonly targetKey: string;
}

/** The report's body, keys in the server's order; the note is sent trimmed (maybe empty). */
export function reportPayload(id: string, target: ReportTarget, reason: string, note: string): ReportPayload {
  return { id, kind: target.kind, context_id: target.contextId, target_key: target.targetKey, reason, note: note.trim() };
}
