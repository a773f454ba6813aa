/*
 * Covers the market's notices from the rule to the screen, and the complaint dialog. The watcher
 * is tested alone with plain lists; the bell is tested over a scripted server, with the tone
 * replaced by a mock that records what it is handed. A poll is repeated by refetching the query
 * client's queries, and settle lets the answers reach the screen before anything is checked. The
 * dialog tests follow one complaint through refusal, failure and retry, where the request body
 * must not change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { platformCrypto } from '@/lib/platform/crypto';
import { marketApi, type MarketAnswer, settleQueries as settle, type MarketCall } from '@test/marketFixtures';
import { renderWithHosts } from '@test/safetyFixtures';

import { MarketComplaintDialog } from './MarketComplaintDialog';
import { MarketNoticeButton } from './MarketNoticeButton';
import { MarketNoticeWatcher } from './marketNotices';
import { soundNewNotices } from './marketNoticeTone';
import { MarketRepository } from './MarketRepository';

// The screen counts as focused throughout, without a navigator around it.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));
// The real function loads the push layer; the mock keeps that out and records the lists it
// receives.
jest.mock('./marketNoticeTone', () => ({ soundNewNotices: jest.fn() }));

/**
 * The id may be a number, as the server may send one; the watcher compares ids as text.
 */
const notice = (id: string | number, read = false) => ({
  id,
  title: `Thông báo ${id}`,
  body: 'Chuyến sắp chạy',
  is_read: read,
  type: 'market_notice',
  created_at: '2026-12-21T08:00:00Z',
  data: { trip_id: 'trip-1' },
});

describe('which notices are new', () => {
  test('the first poll is silent; a new id counts once, also when it goes and comes back', () => {
    const watcher = new MarketNoticeWatcher();
    expect(watcher.receive([notice('a'), notice('b')])).toEqual([]);
    expect(watcher.receive([notice('a'), notice('b'), notice('c')])).toEqual([notice('c')]);
    // b and c are gone from this answer but stay in the watcher's set. That is why c, back in the
    // next answer, is not new again, while 7 is, kept there as "7".
    expect(watcher.receive([notice('a')])).toEqual([]);
    expect(watcher.receive([notice('a'), notice('c'), notice(7)])).toEqual([notice(7)]);
  });
});

describe('the bell', () => {
  function bell(answers: ((call: MarketCall) => MarketAnswer)[]) {
    // Marking a notice read is a POST and is answered apart, so it never uses up a scripted poll
    // answer. The last answer is not removed from the list and repeats for all later polls.
    const { api, calls } = marketApi((call) => {
      if (call.method === 'POST') return [200, { ok: true }];
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return next(call);
    });
    const onOpen = jest.fn();
    return { repo: new MarketRepository(api), calls, onOpen };
  }

  // The mock belongs to the module and is shared by the tests, so calls from an earlier one would
  // otherwise be counted here.
  beforeEach(() => jest.mocked(soundNewNotices).mockClear());

  test('the notices waiting at the first poll never sound; one arriving later reaches the tone once', async () => {
    const { repo, onOpen } = bell([
      () => [200, { items: [notice('a')], unread_count: 1 }],
      () => [200, { items: [notice('b'), notice('a')], unread_count: 2 }],
    ]);
    const { client } = await renderWithHosts(<MarketNoticeButton repository={repo} onOpen={onOpen} />);
    await settle();
    expect(screen.getByTestId('market-notification-badge')).toHaveTextContent('1');
    await act(() => client.refetchQueries());
    await settle();
    // The third poll gets the second answer again, with b still in it; a second sound for b would
    // show up in the list below.
    await act(() => client.refetchQueries());
    await settle();
    const heard = jest.mocked(soundNewNotices).mock.calls.map(([items]) => items.map((n) => n.id));
    // Calls with an empty list are left out, because the real function returns at once for those.
    // What remains must be a single call carrying b, without a from the first poll.
    expect(heard.filter((ids) => ids.length > 0)).toEqual([['b']]);
    expect(screen.getByTestId('market-notification-bell')).toHaveProp('accessibilityLabel', 'Thông báo chuyến: 2 chưa đọc');
  });

  test('no unread count shows no badge; a failed poll keeps the count and says so', async () => {
    // The first answer has no unread_count, which reads as 0 and so draws no badge. The null
    // answer makes the second poll fail.
    const { repo, onOpen } = bell([() => [200, { items: [] }], () => null]);
    const { client } = await renderWithHosts(<MarketNoticeButton repository={repo} onOpen={onOpen} />);
    await settle();
    expect(screen.queryByTestId('market-notification-badge')).toBeNull();
    await act(() => client.refetchQueries());
    await settle();
    expect(screen.getByTestId('market-notification-bell')).toHaveProp('accessibilityLabel', 'Chưa tải được thông báo; bấm để thử lại');
  });

  test('a tapped notice is marked read and opened; the close button does neither', async () => {
    const { repo, calls, onOpen } = bell([() => [200, { items: [notice('n-1'), notice('n-2', true)], unread_count: 1 }]]);
    await renderWithHosts(<MarketNoticeButton repository={repo} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('market-notification-bell'));
    await settle();
    fireEvent.press(screen.getByTestId('market-notices-close'));
    await settle();
    // Both checks come before the second opening, so they cover the close button alone. The read
    // post and the onOpen call expected further down can then only come from the tap on the row.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(onOpen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('market-notification-bell'));
    await settle();
    // Row 0 is n-1, the unread one of the two.
    fireEvent.press(screen.getByTestId('market-notice-0'));
    await settle();
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.url)).toEqual(['/api/feed/notices/n-1/read']);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'n-1' }));
  });
});

describe('the complaint dialog', () => {
  // The id source is replaced by the runtime's own random UUIDs, so keys still differ from one
  // call to the next and a retry that made a new key would be noticed.
  beforeEach(() => jest.spyOn(platformCrypto, 'randomUuid').mockImplementation(() => globalThis.crypto.randomUUID()));

  // Answers are used in order and the last one repeats; null stands for a request that fails.
  function dialog(answers: MarketAnswer[]) {
    const { api, calls } = marketApi(() => (answers.length > 1 ? answers.shift()! : answers[0]));
    const onClose = jest.fn();
    return { view: <MarketComplaintDialog repository={new MarketRepository(api)} tripId="trip-1" carrierName="Nhà xe Minh Tâm" onClose={onClose} />, calls, onClose };
  }

  test('nine letters inside spaces are refused before anything is sent', async () => {
    const { view, calls } = dialog([[201, { complaint_code: 'KN-1' }]]);
    await renderWithHosts(view);
    // The field holds 15 characters, but only 9 remain without the spaces, one short of the 10
    // required. A check on the raw length would let this through.
    fireEvent.changeText(screen.getByTestId('market-complaint-content'), '   123456789   ');
    fireEvent.press(screen.getByTestId('market-complaint-send'));
    await settle();
    expect(screen.getByText('Mô tả ít nhất 10 ký tự.')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  test('after a failed send the text is frozen, and the retry sends the same key and content', async () => {
    // The first send fails and the second is accepted, so the dialog has to stay open in between
    // and close with the server's answer.
    const { view, calls, onClose } = dialog([null, [201, { complaint_code: 'KN-240001' }]]);
    await renderWithHosts(view);
    fireEvent.changeText(screen.getByTestId('market-complaint-content'), '  Nhà xe hủy sát giờ chạy  ');
    fireEvent.press(screen.getByTestId('market-complaint-send'));
    await settle();
    expect(screen.getByTestId('market-complaint-error')).toHaveTextContent('Chưa tải được; kiểm tra kết nối rồi thử lại.');
    expect(screen.getByTestId('market-complaint-send')).toHaveTextContent('Thử gửi lại');
    expect(screen.getByTestId('market-complaint-content')).toHaveProp('editable', false);
    // An edit attempted after the failure must not reach the request. The server may already have
    // the first send, and the same key with other content would no longer be the same complaint.
    fireEvent.changeText(screen.getByTestId('market-complaint-content'), 'Một nội dung khác');
    fireEvent.press(screen.getByTestId('market-complaint-send'));
    await settle();
    // The key is random, so the first body is checked by pattern and the second against the first.
    // That comparison shows the key was kept and not made anew. The content is the typed text
    // without its outer spaces.
    expect(calls.map((c) => c.body)).toEqual([
      { idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/), content: 'Nhà xe hủy sát giờ chạy' },
      calls[0].body,
    ]);
    expect(onClose).toHaveBeenCalledWith({ complaint_code: 'KN-240001' });
  });
});
