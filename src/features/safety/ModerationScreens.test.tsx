/*
 * Tests the moderation queue and the review of one report against scripted API answers and a fake
 * router. Each script maps a method and path to answers that are used up in order, and the
 * recorded calls show what was asked. The queue tests start from the safety state, as the app
 * does, while most review tests put the report and the rights into the query cache first. The two
 * screens are linked by moderationDecisions, through which a saved decision reaches the queue.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiService } from '@/lib/api/apiService';
import { moderationReportPath, Paths } from '@/navigation/paths';
import { deferred } from '@test/fakes';
import { renderWithHosts, screen, scriptedApi, settle, snackText, testQueryClient } from '@test/safetyFixtures';

import { moderationDecisions, safetyKeys } from './api';
import { ModerationScreen } from './ModerationScreen';
import { ReportReviewScreen } from './ReportReviewScreen';
import { SafetyTexts } from './safetyTexts';

// FlashList measures nothing under Jest; its own setup gives it a window to lay out in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's jest mocks, for this file only
require('@shopify/flash-list/jestSetup');


// Jest hoists this call above the imports, so the screens load the fake router. Because canGoBack
// answers true, leaving a page shows up as a call to router.back.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));

const STATE = 'GET /api/safety/state';
/**
 * Both rights are granted here; tests that need fewer script or seed their own state.
 */
const MODERATOR = { blocks: [], can_moderate: true, can_moderate_write: true };
/**
 * Numbering starts at 1 on each call: rows(2) gives r1 and r2 with notes ending in 1 and 2. A
 * second page made this way therefore repeats ids of the first.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `r${i + 1}`, reason: 'spam', kind: 'comment', note: `ghi chú ${i + 1}` }));

// Clears the recorded router calls, since the fake router is shared by all tests and some count
// its calls.
afterEach(() => jest.clearAllMocks());

describe('the queue', () => {
  // The script is spread after the default state, so a test may replace the moderator's rights as
  // well as add answers.
  async function queue(script: Parameters<typeof scriptedApi>[0]) {
    const { calls } = scriptedApi({ [STATE]: [[200, MODERATOR]], ...script }, ApiService.instance);
    await renderWithHosts(<ModerationScreen />);
    // This wait has to come first. The page with the rights spinner passes no progress, so waiting
    // for the progress bar alone could succeed before the queue is mounted.
    await waitFor(() => expect(screen.queryByTestId('moderation-loading')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('module-progress')).toBeNull());
    return calls;
  }

  test('rows show their keys and notes; a full page offers "Xem tiếp", which asks for page 2', async () => {
    // The first answer has 20 rows and keeps the button; the second has 3, which marks the end, so
    // the button goes away.
    const calls = await queue({ 'GET /api/safety/moderation': [[200, rows(20)], [200, rows(3)]] });
    expect(screen.getByTestId('moderation-row-0')).toHaveTextContent(/spam · comment.*ghi chú 1/);
    fireEvent.press(screen.getByTestId('moderation-more'));
    await waitFor(() => expect(screen.queryByTestId('moderation-more')).toBeNull());
    // Comparing the whole list of parameters also proves that no page was asked for twice.
    expect(calls.filter((c) => c.url === '/api/safety/moderation').map((c) => c.params)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  test('an empty queue says so', async () => {
    await queue({ 'GET /api/safety/moderation': [[200, []]] });
    expect(screen.getByTestId('moderation-empty')).toHaveTextContent(SafetyTexts.queueEmpty);
  });

  test('a failed first page shows the error row; tapping it asks for page 1 again', async () => {
    // The state still grants the right here, so the 403 comes from the list request and has to
    // appear inside the queue, not as the forbidden page.
    const calls = await queue({ 'GET /api/safety/moderation': [[403, { detail: 'Forbidden' }], [200, rows(1)]] });
    expect(screen.getByTestId('moderation-error')).toHaveTextContent(new RegExp(SafetyTexts.queueFailed));
    // A failure must not also claim that the queue is empty.
    expect(screen.queryByTestId('moderation-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('moderation-error'));
    await screen.findByTestId('moderation-row-0');
    expect(calls.filter((c) => c.url === '/api/safety/moderation').map((c) => c.params)).toEqual([{ page: 1 }, { page: 1 }]);
  });

  test('a row opens its review once its detail is read; a failed read stays with a notice', async () => {
    // A detail answer is scripted for r1 alone, so opening the second row has to end in the
    // failure notice.
    await queue({
      'GET /api/safety/moderation': [[200, [{ id: 'r1', reason: 'spam', kind: 'post' }, { id: 'r/2', reason: 'fraud', kind: 'chat' }]]],
      'GET /api/safety/moderation/r1': [[200, { id: 'r1', kind: 'post', snapshot: {} }]],
    });
    fireEvent.press(screen.getByTestId('moderation-row-0'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(moderationReportPath('r1')));
    fireEvent.press(screen.getByTestId('moderation-row-1'));
    await waitFor(() => expect(snackText()).toBe(SafetyTexts.openFailed));
    // The count covers both presses: one navigation for r1 and none for the failed row.
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  test('a decision saved anywhere drops the row and reloads the queue from page 1', async () => {
    // The second answer is what the server returns after the decision: rows(2).slice(1) leaves r2
    // with note 2.
    const calls = await queue({ 'GET /api/safety/moderation': [[200, rows(2)], [200, rows(2).slice(1)]] });
    // The event comes from outside a React handler, so act is needed to apply the resulting state
    // changes before the checks.
    act(() => moderationDecisions.emit('r1'));
    await waitFor(() => expect(screen.getByTestId('moderation-row-0')).toHaveTextContent(/ghi chú 2/));
    expect(screen.queryByTestId('moderation-row-1')).toBeNull();
    // One call is the first load and the other the reload, so the event triggers exactly one
    // request.
    expect(calls.filter((c) => c.url === '/api/safety/moderation')).toHaveLength(2);
  });

  test('without moderation rights the queue is not shown, whatever the link', async () => {
    // The right arrives as the string 'true' instead of a boolean, and that must not open the
    // queue.
    scriptedApi({ [STATE]: [[200, { blocks: [], can_moderate: 'true' }]] }, ApiService.instance);
    await renderWithHosts(<ModerationScreen />);
    expect(await screen.findByTestId('moderation-forbidden')).toHaveTextContent(SafetyTexts.noModeration);
  });
});

describe('the review', () => {
  // Renders the review with its report and rights already cached, so the body is there without a
  // first read. The script then needs just the answers for the decisions a test sends.
  async function review(report: Record<string, unknown>, canWrite: boolean, script: Parameters<typeof scriptedApi>[0] = {}) {
    const { calls } = scriptedApi(script, ApiService.instance);
    // Returned as a function because calls keeps growing; a list filtered here would miss the
    // requests made later.
    const decisions = () => calls.filter((c) => c.url.startsWith('/api/safety/moderation'));
    const client = testQueryClient();
    // Filled as the queue fills them before it opens a review.
    client.setQueryData(safetyKeys.moderationReport(String(report.id)), report);
    // Reading stays allowed in each case; the write right is what varies.
    client.setQueryData(safetyKeys.state(), { can_moderate: true, can_moderate_write: canWrite });
    await renderWithHosts(<ReportReviewScreen reportId={String(report.id)} />, client);
    return decisions;
  }

  // The columns are kind, write right, expected buttons in order, and account line. A forum_user
  // report offers no hiding, a reader gets no buttons, and the account line follows the kind
  // whatever the rights are.
  test.each([
    ['post', true, ['review-hidden', 'review-dismissed', 'review-reviewed'], false],
    ['forum_user', true, ['review-dismissed', 'review-reviewed'], true],
    ['chat_user', false, [], true],
    ['comment', false, [], false],
  ])('a "%s" report, write rights %p: buttons %j, account line %p', async (kind, canWrite, buttons, accountLine) => {
    await review({ id: 'r1', kind, reason: 'spam', note: 'n', snapshot: { body: 'Nội dung bị báo cáo' } }, canWrite);
    // The pattern names the three decisions, so other ids that start with "review-" are not
    // counted as buttons.
    expect(screen.queryAllByTestId(/^review-(hidden|dismissed|reviewed)$/).map((b) => b.props.testID)).toEqual(buttons);
    expect(screen.queryByTestId('review-account-line') !== null).toBe(accountLine);
    expect(screen.getByTestId('review-snapshot')).toHaveTextContent('Nội dung bị báo cáo');
    expect(screen.getByTestId('review-decision-reason').props.editable).toBe(canWrite);
  });

  test('a reason under 3 characters is refused before any question', async () => {
    const decisions = await review({ id: 'r1', kind: 'post', snapshot: {} }, true);
    // Four characters as typed but two once trimmed, so the limit of 3 applies to the trimmed
    // text.
    fireEvent.changeText(screen.getByTestId('review-decision-reason'), ' ab ');
    fireEvent.press(screen.getByTestId('review-hidden'));
    // Gives a wrongly opened question or request time to appear; without it the checks for absence
    // could pass too early.
    await settle();
    expect(screen.getByTestId('review-error')).toHaveTextContent(SafetyTexts.reasonTooShort);
    expect(screen.queryByTestId('review-confirm-panel')).toBeNull();
    expect(decisions()).toEqual([]);
  });

  test('a confirmed decision posts the trimmed reason, is announced and leaves; a failure stays with its line', async () => {
    const announced: string[] = [];
    // The listener stands in for the queue. It is registered on a shared emitter, so stop has to
    // run at the end or it would keep listening during later tests.
    const stop = moderationDecisions.listen((id) => announced.push(id));
    // The first confirmed decision gets the 500 and the second the 200, which covers failure and
    // retry in one run.
    const decisions = await review({ id: 'r1', kind: 'chat', snapshot: {} }, true, {
      'POST /api/safety/moderation/r1': [[500, { detail: 'boom' }], [200, {}]],
    });
    fireEvent.changeText(screen.getByTestId('review-decision-reason'), '  lừa đảo  ');
    fireEvent.press(screen.getByTestId('review-hidden'));
    expect(screen.getByTestId('review-confirm-panel')).toHaveTextContent(/Ẩn nội dung vi phạm; không xóa dữ liệu đơn\./);
    fireEvent.press(screen.getByTestId('review-confirm-yes'));
    await waitFor(() => expect(screen.getByTestId('review-error')).toHaveTextContent(SafetyTexts.decisionFailed));
    // A failed save must not be announced, or the queue would drop a report that is still
    // undecided.
    expect(announced).toEqual([]);

    // The reason is not typed again: the failure has to leave the field's text in place for the
    // next attempt.
    fireEvent.press(screen.getByTestId('review-dismissed'));
    expect(screen.getByTestId('review-confirm-panel')).toHaveTextContent(/Lưu kết quả xử lý và nhật ký\./);
    fireEvent.press(screen.getByTestId('review-confirm-yes'));
    await waitFor(() => expect(announced).toEqual(['r1']));
    // Both attempts carry the trimmed reason, and the second carries the newly chosen decision,
    // not the failed one.
    expect(decisions().map((c) => [c.url, c.body])).toEqual([
      ['/api/safety/moderation/r1', { decision: 'hidden', reason: 'lừa đảo' }],
      ['/api/safety/moderation/r1', { decision: 'dismissed', reason: 'lừa đảo' }],
    ]);
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    stop();
  });

  test('a decision that saves after the moderator went back is still announced, so the queue drops it', async () => {
    const announced: string[] = [];
    const stop = moderationDecisions.listen((id) => announced.push(id));
    // Holds the server's answer back, so the screen can be removed between the request and its
    // reply.
    const answer = deferred<void>();
    await review({ id: 'r1', kind: 'post', snapshot: {} }, true, { 'POST /api/safety/moderation/r1': [[200, {}, answer.promise]] });
    fireEvent.changeText(screen.getByTestId('review-decision-reason'), 'spam rõ ràng');
    fireEvent.press(screen.getByTestId('review-hidden'));
    fireEvent.press(screen.getByTestId('review-confirm-yes'));
    // The request must be on its way before the unmount. The review checks that it is still
    // mounted after the question, so leaving earlier would send nothing at all.
    await settle();
    screen.unmount();
    await act(async () => answer.resolve());
    await waitFor(() => expect(announced).toEqual(['r1']));
    // The moderator has already left; another back step would take them off the page they are on
    // now.
    expect(router.back).not.toHaveBeenCalled();
    stop();
  });

  test('"Để sau" sends nothing and keeps the page', async () => {
    const decisions = await review({ id: 'r1', kind: 'post', snapshot: {} }, true);
    fireEvent.changeText(screen.getByTestId('review-decision-reason'), 'spam rõ ràng');
    fireEvent.press(screen.getByTestId('review-reviewed'));
    fireEvent.press(screen.getByTestId('review-confirm-no'));
    // Lets the refused question resolve, so a request sent in spite of it would be recorded.
    await settle();
    expect(decisions()).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });

  // The last column names the element expected on screen; null means that neither the picture nor
  // the fallback may appear.
  test.each([
    ['a PNG shows', { image_base64: 'iVBORw0KGgoAAAANSUhEUg==' }, 'review-image'],
    ['bytes of no image show the fallback', { image_base64: 'PHN2Zz4=' }, 'review-image-failed'],
    ['an empty image shows nothing', { image_base64: '' }, null],
  ])('the snapshot image: %s', async (_name, snapshot, shown) => {
    await review({ id: 'r1', kind: 'chat', snapshot }, false);
    // Both ids are checked in every case, so a picture and its fallback shown together would fail.
    expect(screen.queryByTestId('review-image') !== null).toBe(shown === 'review-image');
    expect(screen.queryByTestId('review-image-failed') !== null).toBe(shown === 'review-image-failed');
  });

  test('an image the platform cannot decode falls back too', async () => {
    await review({ id: 'r1', kind: 'chat', snapshot: { image_base64: 'iVBORw0KGgoAAAANSUhEUg==' } }, false);
    // Raises the Image's own error event, the path for data that passes the first check and then
    // fails to decode.
    fireEvent(screen.getByTestId('review-image'), 'error');
    expect(screen.getByTestId('review-image-failed')).toHaveTextContent(SafetyTexts.imageFailed);
  });

  test('an id that could change the path reads nothing and offers the way back', async () => {
    const { calls } = scriptedApi({ [STATE]: [[200, MODERATOR]] }, ApiService.instance);
    // Nothing is seeded in the cache here, so the id itself has to stop the read. The state is
    // scripted because the screen asks for the rights regardless.
    await renderWithHosts(<ReportReviewScreen reportId="../state" />);
    expect(await screen.findByTestId('review-missing')).toBeOnTheScreen();
    // An empty list proves the id was refused before any moderation request was made.
    expect(calls.filter((c) => c.url.startsWith('/api/safety/moderation'))).toEqual([]);
    fireEvent.press(screen.getByTestId('review-back'));
    expect(router.back).toHaveBeenCalled();
    expect(Paths.moderationQueue).toBe('/profile/safety/reports');
  });
});
