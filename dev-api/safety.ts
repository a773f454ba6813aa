/*
 * Serves the safety endpoints over the SafetyBook held by the store. A handler first settles who
 * is calling, then reads and checks the body, and only then touches the book, so a refused request
 * leaves no trace. Helpers return either a value or a finished Response, and the handler must pass
 * that Response on at once. Queue and decision routes also need a moderation right, and deciding
 * needs the write right.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { Fields, jsonObjectBody, length, problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';
import type { AccountRecord } from './seed';
import {
  DECISIONS,
  HIDEABLE_KINDS,
  MODERATION_PAGE_SIZE,
  REPORT_KINDS,
  REPORT_REASONS,
  reportDetail,
  reportRow,
  RULES_VERSION,
  type StoredReport,
} from './safetyBook';
import type { DevStore } from './store';

/**
 * Refusal texts sent as the detail of a problem response. Lists and the version are built from the
 * safetyBook constants, so the text follows when those change.
 */
export const SAFETY_DETAIL = {
  version: `version phải là "${RULES_VERSION}".`,
  reportId: 'id phải là UUID do ứng dụng tạo.',
  reportIdTaken: 'Mã báo cáo này đã dùng cho một báo cáo khác.',
  kind: `kind phải là một trong ${REPORT_KINDS.join(', ')}.`,
  reason: `reason phải là một trong ${REPORT_REASONS.join(', ')}.`,
  note: 'note tối đa 1000 ký tự.',
  text: (key: string) => `${key} không được để trống (tối đa 100 ký tự).`,
  blockSelf: 'Không thể tự chặn chính mình.',
  userMissing: 'Không tìm thấy người dùng.',
  notModerator: 'Tài khoản không có quyền xem báo cáo.',
  readOnly: 'Tài khoản chỉ được xem báo cáo, không được xử lý.',
  reportMissing: 'Không tìm thấy báo cáo.',
  decided: 'Báo cáo đã được xử lý.',
  decision: `decision phải là một trong ${DECISIONS.join(', ')}.`,
  notHideable: 'Chỉ ẩn được bài đăng, bình luận hoặc tin nhắn.',
  decisionReason: 'Lý do xử lý cần từ 3 ký tự.',
  page: 'page phải là số nguyên từ 1.',
} as const;

/**
 * Checks only the shape, in either letter case, and not the UUID version digit. The anchors refuse
 * an id with anything before or after it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What a user's own report keeps of the reported thing, since the content may go later. */
function snapshotOf(kind: string, contextId: string): JsonObject {
  // For these kinds the context id is kept as the trip id. The chat kinds get an empty snapshot.
  if (kind === 'post' || kind === 'comment' || kind === 'forum_user') return { trip_id: contextId };
  return {};
}

/**
 * Compares only what the client sent. The creation time, snapshot and decision are left out, so a
 * retry still matches after the report has been decided.
 */
function sameReport(a: StoredReport, b: StoredReport): boolean {
  return a.kind === b.kind && a.contextId === b.contextId && a.targetKey === b.targetKey && a.reason === b.reason && a.note === b.note;
}

/**
 * The check is skipped once the fields have a failure, so an earlier message is not replaced by
 * this one. Spaces alone count as blank, but a valid value is returned as sent, not trimmed.
 */
function shortText(f: Fields, key: string): string {
  const value = f.text(key);
  if (!f.detail && (value.trim() === '' || length(value) > 100)) f.fail(SAFETY_DETAIL.text(key));
  return value;
}

/**
 * Signing in is checked before the right, so an anonymous caller gets the sign-in refusal and a
 * plain user gets 403. Either right passes; a route that changes something must check for write
 * itself.
 */
function moderator(c: Ctx, store: DevStore): AccountRecord | Response {
  const account = signedIn(c, store);
  if (account instanceof Response) return account;
  return store.safety.rightOf(String(account.user.id)) === null ? problem(c, 403, SAFETY_DETAIL.notModerator) : account;
}

export function addSafetyRoutes(app: Hono<Env>, store: DevStore): void {
  // The book is taken once, when the routes are added. A reset must therefore refill this same
  // object; a new book put in the store would not be seen by these handlers.
  const book = store.safety;

  app.get('/api/safety/state', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const userId = String(account.user.id);
    const right = book.rightOf(userId);
    // A blocked id whose account cannot be found stays in the list with an empty name, so the user
    // can still unblock it.
    return c.json({
      accepted: book.accepted(userId),
      version: RULES_VERSION,
      blocks: book.blocksOf(userId).map((id) => ({ id, name: String(store.findAccount(id)?.user.full_name ?? '') })),
      can_moderate: right !== null,
      can_moderate_write: right === 'write',
    });
  });

  app.post('/api/safety/consent', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    if (body.version !== RULES_VERSION) return problem(c, 422, SAFETY_DETAIL.version);
    book.accept(String(account.user.id));
    return c.json({ accepted: true, version: RULES_VERSION });
  });

  app.post('/api/safety/reports', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const id = f.text('id');
    const kind = f.text('kind');
    const contextId = shortText(f, 'context_id');
    const targetKey = shortText(f, 'target_key');
    const reason = f.text('reason');
    const note = f.text('note');
    // Value checks run only when every field could be read, and the else chain reports a single
    // failure: a bad id hides a bad kind.
    if (!f.detail) {
      if (!UUID.test(id)) f.fail(SAFETY_DETAIL.reportId);
      else if (!REPORT_KINDS.includes(kind)) f.fail(SAFETY_DETAIL.kind);
      else if (!REPORT_REASONS.includes(reason)) f.fail(SAFETY_DETAIL.reason);
      else if (length(note) > 1000) f.fail(SAFETY_DETAIL.note);
    }
    if (f.detail) return problem(c, 422, f.detail);
    const reporterId = String(account.user.id);
    // Built before the lookup because the comparison needs the trimmed note. A retry that sends
    // the same note with outer spaces then equals the stored one.
    const report: StoredReport = {
      id,
      reporterId,
      kind,
      contextId,
      targetKey,
      reason,
      note: note.trim(),
      snapshot: snapshotOf(kind, contextId),
      createdAt: store.now(),
      decision: null,
    };
    // A retry of the same report (same client id) is answered as the first, and stored once.
    const earlier = book.findOwnReport(reporterId, id) ?? book.findReport(id);
    // The same report from the same user answers 200 with the stored row. A different content or
    // another reporter gives 409.
    if (earlier) {
      if (earlier.reporterId !== reporterId || !sameReport(earlier, report)) return problem(c, 409, SAFETY_DETAIL.reportIdTaken);
      return c.json(reportRow(earlier), 200);
    }
    // Nothing is awaited between the lookup and this push, so two requests with the same id cannot
    // both be stored.
    book.addReport(report);
    return c.json(reportRow(report), 201);
  });

  app.put('/api/safety/blocks/:userId', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const blocked = f.bool('blocked');
    if (f.detail) return problem(c, 422, f.detail);
    const userId = String(account.user.id);
    const other = c.req.param('userId');
    // Checked before the account lookup, since one's own id would be found there and pass.
    if (other === userId) return problem(c, 422, SAFETY_DETAIL.blockSelf);
    if (!store.findAccount(other)) return problem(c, 404, SAFETY_DETAIL.userMissing);
    book.setBlocked(userId, other, blocked);
    return c.json({ id: other, blocked });
  });

  app.get('/api/safety/moderation', (c) => {
    const account = moderator(c, store);
    if (account instanceof Response) return account;
    const pageText = c.req.query('page') ?? '1';
    // The pattern limits the page to six digits and refuses signs, decimals and an empty value.
    // "0" passes the pattern and is caught by the second test.
    if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) return problem(c, 422, SAFETY_DETAIL.page);
    // Pages count from 1, so page 2 starts at index 20. The slice gives an empty list when the
    // start is past the end.
    const start = (Number(pageText) - 1) * MODERATION_PAGE_SIZE;
    return c.json(book.open.slice(start, start + MODERATION_PAGE_SIZE).map(reportRow));
  });

  app.get('/api/safety/moderation/:id', (c) => {
    const account = moderator(c, store);
    if (account instanceof Response) return account;
    const report = book.findReport(c.req.param('id'));
    // Decided reports are found here too, although they are no longer in the queue.
    return report ? c.json(reportDetail(report)) : problem(c, 404, SAFETY_DETAIL.reportMissing);
  });

  app.post('/api/safety/moderation/:id', async (c) => {
    const account = moderator(c, store);
    if (account instanceof Response) return account;
    const userId = String(account.user.id);
    // Comes before the lookup, so an account with the read right gets 403 whether or not the
    // report exists.
    if (book.rightOf(userId) !== 'write') return problem(c, 403, SAFETY_DETAIL.readOnly);
    const report = book.findReport(c.req.param('id'));
    if (!report) return problem(c, 404, SAFETY_DETAIL.reportMissing);
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const decision = f.text('decision');
    const reason = f.text('reason');
    if (!f.detail) {
      // The kind comes from the stored report, not from the body. Hiding a report of kind
      // forum_user fails here, while dismissing it is allowed.
      if (!DECISIONS.includes(decision)) f.fail(SAFETY_DETAIL.decision);
      else if (decision === 'hidden' && !HIDEABLE_KINDS.includes(report.kind)) f.fail(SAFETY_DETAIL.notHideable);
      else if (reason.trim().length < 3 || length(reason) > 1000) f.fail(SAFETY_DETAIL.decisionReason);
    }
    if (f.detail) return problem(c, 422, f.detail);
    // Field checks come first, so a malformed body for a decided report gets 422, not 409. A
    // decision is final until the book is reset.
    if (report.decision !== null) return problem(c, 409, SAFETY_DETAIL.decided);
    // This changes the very object the book holds. The report drops out of the open list at once,
    // with no separate save.
    report.decision = { decision, reason: reason.trim(), by: userId, at: store.now() };
    return c.json(reportDetail(report));
  });
}

/** Test mode: every report with its decision, for checking what the app sent. */
export function addSafetyControls(app: Hono<Env>, store: DevStore): void {
  // Adds the reporter and the whole decision, with its reason, author and time, which the
  // moderator's detail leaves out.
  app.get('/__dev/safety', (c) =>
    c.json({
      reports: store.safety.all.map((r) => ({ ...reportDetail(r), reporter_id: r.reporterId, decision: r.decision })),
    }),
  );
}
