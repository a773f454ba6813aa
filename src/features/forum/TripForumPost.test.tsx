/*
 * Renders the whole forum card over a fake repository and checks what a user sees and can press,
 * from the sample card and the first load to comments, votes and refreshes. The pages come from
 * mocked reads, while the sessions behind the card are the real ones. The tests press the toggle
 * before they look for comments or the composer; the votes on the post itself are there without
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { platformCrypto } from '@/lib/platform/crypto';
import { deferred } from '@test/fakes';
import { renderPage } from '@test/renderPage';
import { SnackBar } from '@/ui/toast/snackBar';

import type { ForumPage } from './forumRecords';
import type { ForumRepository } from './forumRepository';
import { ForumSessions } from './forumSessions';
import { statsWrap } from './ForumTripHeader';
import { TripForumPost } from './TripForumPost';

/**
 * One segment with all 5,000 kg confirmed leaves no free weight, and there is no price, post time
 * or logo, so the header shows its fallback texts.
 */
const trip: Trip = TripApiMapper.fromJson({
  id: 'trip-1',
  trip_code: 'QV-T003',
  status: 'boarding_closed',
  departure_time: '2026-03-16T01:00:00Z',
  carrier: { id: 'c1', name: 'Chành xe Miền Tây' },
  vehicle: { id: 'v1', vehicle_type: 'reefer', capacity_kg: 5000, capacity_m3: 28 },
  stops: [
    { id: 'a', sequence: 0, name: 'Hồ Chí Minh', address: 'Kho A' },
    { id: 'b', sequence: 1, name: 'Cần Thơ', address: 'Kho B' },
  ],
  capacity_segments: [{ id: 's', from_stop_id: 'a', to_stop_id: 'b', max_kg: 5000, confirmed_kg: 5000, held_kg: 0 }],
});

const vote = { likes: 3, dislikes: 0, myVote: 0, revision: 1 };
/**
 * Each comment is top level with seq 1, so a test of order or nesting needs values of its own.
 */
const comment = (id: string, authorId: string) => ({
  id,
  authorId,
  authorName: 'Bảo',
  body: `Bình luận ${id}`,
  masked: false,
  parentId: null,
  seq: 1,
  rating: null,
  createdAt: new Date(0),
  reaction: vote,
});

/**
 * The count of 12 differs from the single comment held, which shows that the card's count comes
 * from commentCount and not from the list's length. An override replaces a whole field; nothing is
 * merged inside it.
 */
function page(overrides: Partial<ForumPage> = {}): ForumPage {
  return { postId: 'post-1', authorId: 'carrier', hidden: false, comments: [comment('c1', 'other')], commentCount: 12, cursor: 1, hasMore: false, reaction: vote, ...overrides };
}

/**
 * Each read takes the next page given; once they run out, further reads get the default page. The
 * vote mock resolves to nothing, so a test that votes has to put in its own.
 */
function repositoryAnswering(...answers: ForumPage[]) {
  const read = jest.fn(async () => answers.shift() ?? page());
  const send = jest.fn(async () => {});
  return { repository: { read, send, vote: jest.fn() } as unknown as ForumRepository, read, send };
}

const consent = jest.fn(async () => true);

beforeEach(() => {
  // A session outlives the card that showed it, so without this a test would start with the page
  // and draft that an earlier one left under the same trip id.
  ForumSessions.clear();
  // A fixed id lets the reply test name the exact id that reaches the repository.
  jest.spyOn(platformCrypto, 'randomUuid').mockReturnValue('6f1c2a9e-0000-4000-8000-000000000001');
  // mockClear forgets the calls but keeps the implementation, so consent goes on answering true.
  consent.mockClear();
});

describe('the trip forum card', () => {
  test('a sample card shows the header and the toggle, reads nothing, and keeps its composer off', async () => {
    const { repository, read } = repositoryAnswering();
    await renderPage(<TripForumPost trip={trip} repository={repository} demoMode consent={consent} />);
    expect(screen.getByText('Xe lạnh')).toBeTruthy();
    expect(screen.getByText('Liên hệ nhà xe')).toBeTruthy();
    // The status and the full-load chip both read "Đã đủ tải".
    expect(screen.getAllByText('Đã đủ tải')).toHaveLength(2);
    expect(screen.getByText('Chưa có thời gian đăng')).toBeTruthy();
    expect(screen.queryByTestId('forum-reload-trip-1')).toBeNull();
    fireEvent.press(screen.getByTestId('forum-toggle-trip-1'));
    expect(screen.getByText('Bản mẫu: đăng nhập để bình luận.')).toBeTruthy();
    expect(screen.getByTestId('forum-send-trip-1')).toBeDisabled();
    // Checked after the toggle, so it covers opening the thread as well as showing the card.
    expect(read).not.toHaveBeenCalled();
  });

  test('before the first page lands: "Bình luận", no votes, send off; then the count of the page', async () => {
    // Held open to keep the card in its state before any page, which a mock answering at once
    // would leave too soon to check.
    const first = deferred<ForumPage>();
    const read = jest.fn(() => first.promise);
    const repository = { read, send: jest.fn(), vote: jest.fn() } as unknown as ForumRepository;
    await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} />);
    fireEvent.press(screen.getByTestId('forum-toggle-trip-1'));
    expect(screen.getByText('Bình luận')).toBeTruthy();
    expect(screen.queryByTestId('forum-post-post-1-like')).toBeNull();
    expect(screen.getByTestId('forum-send-trip-1')).toBeDisabled();
    // The async act lets the store's update and the redraw finish before the lookups that follow.
    await act(async () => first.resolve(page()));
    expect(screen.getByText('12 bình luận')).toBeTruthy();
    expect(screen.getByTestId('forum-post-post-1-like')).toHaveTextContent(/Thích 3/);
    expect(screen.getByText('Bình luận c1')).toBeTruthy();
  });

  test('a hidden page shows only its line and a reload', async () => {
    const { repository, read } = repositoryAnswering(page({ hidden: true }));
    await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} />);
    expect(screen.getByText('Bài đăng đã ẩn.')).toBeTruthy();
    expect(screen.queryByTestId('forum-toggle-trip-1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('forum-hidden-reload-trip-1')));
    // One read came from mounting and one from the reload.
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a comment giving a phone number is refused with the notice, before any consent or send', async () => {
    const { repository, send } = repositoryAnswering(page());
    await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} />);
    fireEvent.press(screen.getByTestId('forum-toggle-trip-1'));
    // The spaces do not hide the number: 0912 345 678 is still found inside the sentence.
    fireEvent.changeText(screen.getByTestId('forum-input-trip-1'), 'Gọi em 0912 345 678');
    await act(async () => fireEvent.press(screen.getByTestId('forum-send-trip-1')));
    expect(SnackBar.store.getState().current).toMatchObject({
      message: 'Không đăng số điện thoại hoặc địa chỉ riêng; liên hệ qua nút gọi trong đơn.',
      durationMs: 4000,
    });
    expect(consent).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    // The refused text stays in the field, to be edited and not typed again.
    expect(screen.getByTestId('forum-input-trip-1').props.value).toBe('Gọi em 0912 345 678');
  });

  test('a reply names its target, and a sent comment empties the composer', async () => {
    // The first page answers the read on mount, the second the read that follows the send and
    // brings in c2.
    const { repository, send } = repositoryAnswering(page(), page({ comments: [comment('c1', 'other'), comment('c2', 'other')] }));
    await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} />);
    fireEvent.press(screen.getByTestId('forum-toggle-trip-1'));
    fireEvent.press(screen.getByTestId('forum-reply-c1'));
    expect(screen.getByText('Trả lời Bảo')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('forum-input-trip-1'), 'Em cũng cần đi Cần Thơ');
    await act(async () => fireEvent.press(screen.getByTestId('forum-send-trip-1')));
    expect(consent).toHaveBeenCalledTimes(1);
    // The last argument is the comment being answered, so the reply chosen above arrives as c1.
    expect(send).toHaveBeenCalledWith('trip-1', '6f1c2a9e-0000-4000-8000-000000000001', 'Em cũng cần đi Cần Thơ', 'c1');
    expect(screen.getByTestId('forum-input-trip-1').props.value).toBe('');
    expect(screen.queryByText('Trả lời Bảo')).toBeNull();
    expect(screen.getByText('Bình luận c2')).toBeTruthy();
  });

  test('in market mode the own comments show no votes and the own post cannot be voted on', async () => {
    const { AuthService } = jest.requireActual<typeof import('@/lib/session/authService')>('@/lib/session/authService');
    // The inner getState call still reaches the real store, because a new spy passes calls through
    // until mockReturnValue has run. The spread keeps the other fields and only the user changes.
    jest.spyOn(AuthService.instance.store, 'getState').mockReturnValue({ ...AuthService.instance.store.getState(), user: { id: 'me' } as never });
    const { repository } = repositoryAnswering(page({ authorId: 'me', comments: [comment('mine', 'me'), comment('theirs', 'other')] }));
    await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} />);
    fireEvent.press(screen.getByTestId('forum-toggle-trip-1'));
    expect(screen.queryByTestId('forum-comment-mine-like')).toBeNull();
    expect(screen.getByTestId('forum-comment-theirs-like')).toBeTruthy();
    // The own post differs from an own comment: its buttons stay, disabled, so the author can
    // still read the counts.
    expect(screen.getByTestId('forum-post-post-1-like')).toBeDisabled();
  });

  test('a failed vote offers the retry, which sends the same operation; meanwhile the buttons are off', async () => {
    const { repository } = repositoryAnswering(page());
    // The first call fails and the second answers with 4 likes, so the number on the button tells
    // which state is shown.
    const vote = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ likes: 4, dislikes: 0, myVote: 1, revision: 2 });
    (repository as unknown as { vote: jest.Mock }).vote = vote;
    await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} />);
    await act(async () => fireEvent.press(screen.getByTestId('forum-post-post-1-like')));
    expect(screen.getByText('Chưa ghi nhận được, bấm lại')).toBeTruthy();
    expect(screen.getByTestId('forum-post-post-1-like')).toBeDisabled();
    // The failed like is not counted: the button is back at the page's 3.
    expect(screen.getByTestId('forum-post-post-1-like')).toHaveTextContent(/Thích 3/);
    await act(async () => fireEvent.press(screen.getByTestId('forum-post-post-1-retry')));
    expect(vote.mock.calls[1]).toEqual(vote.mock.calls[0]);
    // The retry goes straight to the vote controller, so consent was asked once, for the tap.
    expect(consent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('forum-post-post-1-like')).toHaveTextContent(/Thích 4/);
    expect(screen.queryByText('Chưa ghi nhận được, bấm lại')).toBeNull();
  });

  test('a new refresh counter reads again; showing the card again does not', async () => {
    const { repository, read } = repositoryAnswering();
    const view = await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} refreshVersion={1} />);
    view.unmount();
    await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} refreshVersion={1} />);
    // The counter is 1 both times, so the second card shows the page its session already holds;
    // going from 1 to 2 is what makes the next one read.
    expect(read).toHaveBeenCalledTimes(1);
    await renderPage(<TripForumPost trip={trip} repository={repository} marketMode consent={consent} refreshVersion={2} />);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test.each([
    [1, false],
    [1.21, false],
    [1.22, true],
  ])('at text scale %d the stats wrap: %s', (scale, wraps) => {
    // The two close scales lie on either side of the limit, so even a small shift of it shows
    // here.
    expect(statsWrap(scale)).toBe(wraps);
  });
});
