import { base64Decode } from '@/lib/utils/base64';
import { imageMime, type ImageMime } from '@/lib/utils/imageBytes';

import type { ModerationDecision, ModerationRow } from './api';
import { textOf } from './safetyState';
import { SafetyTexts } from './safetyTexts';

/** A queue row as shown: the reason and kind keys as they came, the note below. */
export function moderationRowView(row: ModerationRow) {
  return { id: textOf(row.id), title: `${textOf(row.reason)} · ${textOf(row.kind)}`, note: textOf(row.note) };
}

const CONTENT_KINDS: ReadonlySet<string> = new Set(['post', 'comment', 'chat']);

/** The decisions offered for a report's kind, in button order; only content can be hidden. */
export function decisionsFor(kind: string): readonly ModerationDecision[] {
  return CONTENT_KINDS.has(kind) ? ['hidden', 'dismissed', 'reviewed'] : ['dismissed', 'reviewed'];
}

/** Reports about a user are settled with the admin tools, not here. */
export function isAccountReport(kind: string): boolean {
  return !CONTENT_KINDS.has(kind);
}

export const DECISION_LABELS: Readonly<Record<ModerationDecision, string>> = {
  hidden: 'Ẩn nội dung',
  dismissed: 'Không vi phạm',
  reviewed: 'Đã xem xét',
};

/** The reason needs 3 characters once trimmed (counted in UTF-16 units). */
export function decisionReasonProblem(reason: string): string | null {
  return reason.trim().length < 3 ? SafetyTexts.reasonTooShort : null;
}

export function decisionQuestion(decision: ModerationDecision) {
  return {
    title: SafetyTexts.decideTitle,
    text: decision === 'hidden' ? SafetyTexts.decideHidden : SafetyTexts.decideOther,
    no: SafetyTexts.later,
    yes: SafetyTexts.confirm,
    filled: true,
  };
}

function snapshotOf(report: ModerationRow): Record<string, unknown> {
  const snapshot = report.snapshot;
  return typeof snapshot === 'object' && snapshot !== null && !Array.isArray(snapshot) ? (snapshot as Record<string, unknown>) : {};
}

/** The reported content's text: the body, else the trip, else the quote it was about. */
export function snapshotText(report: ModerationRow): string {
  const snapshot = snapshotOf(report);
  for (const key of ['body', 'trip_id', 'quote_id']) {
    const text = textOf(snapshot[key]);
    if (text !== '') return text;
  }
  return SafetyTexts.contentGone;
}

/** The largest snapshot image opened, in bytes (5 MiB). */
export const SNAPSHOT_IMAGE_MAX_BYTES = 5_242_880;

export type SnapshotImage =
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'image'; readonly mime: ImageMime; readonly uri: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The snapshot's image, checked before anything decodes it: Base64 of at most 5 MiB whose first
 * bytes say JPEG or PNG. Anything else is shown as a failed image, never handed to a decoder.
 */
export function snapshotImage(report: ModerationRow): SnapshotImage {
  const raw = snapshotOf(report).image_base64;
  if (typeof raw !== 'string' || raw === '') return raw === undefined || raw === null || raw === '' ? { kind: 'none' } : { kind: 'invalid' };
  const text = raw.replace(/\s+/g, '');
  if (!BASE64.test(text) || text.length % 4 === 1) return { kind: 'invalid' };
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (Math.floor((text.length * 3) / 4) - padding > SNAPSHOT_IMAGE_MAX_BYTES) return { kind: 'invalid' };
  let head: Uint8Array;
  try {
    head = base64Decode(text.slice(0, 12));
  } catch {
    return { kind: 'invalid' };
  }
  const mime = imageMime(head);
  return mime === null ? { kind: 'invalid' } : { kind: 'image', mime, uri: `data:${mime};base64,${text}` };
}
