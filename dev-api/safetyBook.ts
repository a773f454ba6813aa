/*
 * Keeps the safety state in memory: who accepted the rules, who blocked whom, who may moderate,
 * and the reports. The reset method must run first to fill it, and it replaces all four
 * collections, so nothing from before survives. A report is open while its decision is null; the
 * open list is worked out from that on every read. The functions at the end turn a stored report
 * into the JSON the routes answer with. Input checks are the caller's task.
 */
import type { JsonObject } from './json';
import type { AccountRecord } from './seed';
import { isoUtc } from './seed/time';
import { samplePng } from './samplePng';

/** The rules version the app shows; a consent to any other is refused. */
export const RULES_VERSION = '2026-10-25.1';
/**
 * With 23 open reports, page 1 holds 20 and page 2 holds 3.
 */
export const MODERATION_PAGE_SIZE = 20;

/**
 * Typed as plain strings so that includes accepts any text from a request body.
 */
export const REPORT_KINDS: readonly string[] = ['post', 'comment', 'chat', 'chat_user', 'forum_user'];
export const REPORT_REASONS: readonly string[] = ['spam', 'harassment', 'fraud', 'unsafe', 'privacy', 'other'];
export const DECISIONS: readonly string[] = ['hidden', 'dismissed', 'reviewed'];
/** Only content can be hidden; a report about a user is settled with the admin tools. */
export const HIDEABLE_KINDS: readonly string[] = ['post', 'comment', 'chat'];

/**
 * A user without an entry has no right at all, which rightOf reports as null.
 */
export type ModerationRight = 'read' | 'write';

/**
 * Everything is fixed once stored except the decision, which goes from null to a value when a
 * moderator settles the report. Times are in milliseconds.
 */
export interface StoredReport {
  readonly id: string;
  readonly reporterId: string;
  readonly kind: string;
  readonly contextId: string;
  readonly targetKey: string;
  readonly reason: string;
  readonly note: string;
  readonly snapshot: JsonObject;
  readonly createdAt: number;
  decision: { readonly decision: string; readonly reason: string; readonly by: string; readonly at: number } | null;
}

const MINUTE = 60_000;

/** Consents, blocks, moderation rights and reports, per user, in memory. */
export class SafetyBook {
  private consents = new Map<string, string>();
  /**
   * Blocked ids per user in the order they were blocked, which is also the order the app receives.
   */
  private blocked = new Map<string, string[]>();
  private rights = new Map<string, ModerationRight>();
  private reports: StoredReport[] = [];

  /** Rebuilds the seeded state for the seeded accounts (looked up by their seed keys). */
  reset(accounts: readonly AccountRecord[], trips: readonly JsonObject[], now: number): void {
    const id = (key: string): string => String(accounts.find((a) => a.key === key)?.user.id ?? '');
    // Only the carrier starts with a consent; the other seeded users still have to accept.
    this.consents = new Map([[id('carrier'), RULES_VERSION]]);
    this.blocked = new Map([[id('shipper'), [id('blocked'), id('inactive')]]]);
    this.rights = new Map<string, ModerationRight>([
      [id('moderator'), 'write'],
      [id('reviewer'), 'read'],
    ]);
    const trip = String(trips.find((t) => t.trip_code === 'QV-T001')?.id ?? trips[0]?.id ?? '');
    // The number sets both the id and the age: 1 is 45 minutes old, 2 is 90 and 3 is 135, so the
    // queue shows them in that order. It must stay a single digit, as it fills the last place of
    // the UUID.
    const seeded = (n: number, report: Omit<StoredReport, 'id' | 'createdAt' | 'decision' | 'contextId'>): StoredReport => ({
      ...report,
      id: `00000000-0000-4000-8000-00000000000${n}`,
      contextId: trip,
      createdAt: now - n * 45 * MINUTE,
      decision: null,
    });
    this.reports = [
      seeded(1, {
        reporterId: id('carrier'),
        kind: 'comment',
        targetKey: 'c-seed-1',
        reason: 'spam',
        note: 'Quảng cáo lặp lại dưới nhiều chuyến',
        snapshot: { body: 'Cần xe gấp liên hệ Zalo để có giá rẻ hơn nhà xe!!!', trip_id: trip },
      }),
      seeded(2, {
        reporterId: id('shipper'),
        kind: 'chat',
        targetKey: 'm-seed-2',
        reason: 'fraud',
        note: 'Đòi chuyển khoản trước khi nhận hàng',
        snapshot: { body: 'Chị chuyển trước 50% vào tài khoản này, em mới cho xe qua lấy hàng.', image_base64: samplePng().toString('base64') },
      }),
      seeded(3, {
        reporterId: id('shipper'),
        kind: 'forum_user',
        targetKey: id('blocked'),
        reason: 'harassment',
        note: 'Nhắn tin xúc phạm sau khi bị từ chối',
        snapshot: {},
      }),
    ];
  }

  accepted(userId: string): boolean {
    // Compares with the current constant, so raising the version makes every earlier consent stop
    // counting.
    return this.consents.get(userId) === RULES_VERSION;
  }

  accept(userId: string): void {
    this.consents.set(userId, RULES_VERSION);
  }

  blocksOf(userId: string): readonly string[] {
    return this.blocked.get(userId) ?? [];
  }

  /** Blocks are a set: blocking twice or unblocking someone not blocked changes nothing. */
  setBlocked(userId: string, otherId: string, blocked: boolean): void {
    // Removing first and then appending keeps an id from appearing twice. From [a, b], unblocking
    // a gives [b] and blocking it again gives [b, a]. A new array is stored, so a list handed out
    // earlier does not change.
    const list = this.blocksOf(userId).filter((id) => id !== otherId);
    this.blocked.set(userId, blocked ? [...list, otherId] : list);
  }

  rightOf(userId: string): ModerationRight | null {
    return this.rights.get(userId) ?? null;
  }

  /** The report this user already sent under that client id, if any. */
  findOwnReport(reporterId: string, id: string): StoredReport | undefined {
    return this.reports.find((r) => r.reporterId === reporterId && r.id === id);
  }

  findReport(id: string): StoredReport | undefined {
    return this.reports.find((r) => r.id === id);
  }

  /**
   * Does not look for a duplicate id; the caller must do that first.
   */
  addReport(report: StoredReport): void {
    this.reports.push(report);
  }

  /** Reports waiting for a decision, newest first. */
  get open(): StoredReport[] {
    // The filter makes a new array, so sorting leaves the stored order alone. Reports with equal
    // times keep the order in which they were added.
    return this.reports.filter((r) => r.decision === null).sort((a, b) => b.createdAt - a.createdAt);
  }

  get all(): readonly StoredReport[] {
    return this.reports;
  }
}

/**
 * The short form for the queue. It leaves out the target, snapshot and reporter.
 */
export function reportRow(report: StoredReport): JsonObject {
  return { id: report.id, kind: report.kind, reason: report.reason, note: report.note, created_at: isoUtc(report.createdAt) };
}

/**
 * The status is the decision's own word, such as "hidden", or "open" while there is none. Who
 * decided and why is not included.
 */
export function reportDetail(report: StoredReport): JsonObject {
  return {
    ...reportRow(report),
    context_id: report.contextId,
    target_key: report.targetKey,
    snapshot: report.snapshot,
    status: report.decision?.decision ?? 'open',
  };
}
