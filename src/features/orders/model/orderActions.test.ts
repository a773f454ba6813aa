/*
 * Runs the order actions against a fake API and mocked dialogs, checking what is sent and what the
 * user is told. `setUp` builds one set of dependencies per run, with the user's answer and an
 * optional failure fixed up front. The cases cover a refused dialog, the exact call after a yes,
 * failures by HTTP status, the demo path and the merge after a price save.
 */
import { orderWrites } from '../api';
import { cancelOrder, cancelRequest, releaseCarrier, repostRequest, saveMoney, type ActionDeps } from './orderActions';

/**
 * `answer` serves both dialogs. `fail` makes each `post` throw, while `put` succeeds regardless.
 */
function setUp(answer: boolean, fail?: unknown) {
  const api = {
    post: jest.fn(async () => {
      if (fail !== undefined) throw fail;
      return { data: {}, status: 200, path: '', extras: {} };
    }),
    put: jest.fn(async () => ({ data: { min_total_price: 60000 }, status: 200, path: '', extras: {} })),
  };
  // The real `orderWrites` wraps the fake API, so the tests see final paths and bodies, and its
  // own id check runs too.
  const deps: ActionDeps = {
    writes: orderWrites(api as never),
    confirm: jest.fn(async () => answer),
    confirmRepost: jest.fn(async () => answer),
    snack: jest.fn(),
    toast: jest.fn(),
    reload: jest.fn(async () => {}),
    closeDetail: jest.fn(),
    demo: false,
    // Stays true, so the actions take the branches for a page still on screen.
    stillShown: () => true,
    demoAction: jest.fn(async () => true),
  };
  return { api, deps };
}

/**
 * Has the `response.status` shape that the actions read a failure's status from.
 */
const httpError = (status: number) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });

describe('order actions', () => {
  it.each([
    ['a booking cancel', (d: ActionDeps) => cancelOrder(d, 'b1'), ['/api/bookings/b1/cancel']],
    ['a request cancel', (d: ActionDeps) => cancelRequest(d, { id: 'r1' }), ['/api/requests/r1/cancel']],
    ['a repost', (d: ActionDeps) => repostRequest(d, { id: 'r1' }), ['/api/requests/r1/repost']],
    ['a release', (d: ActionDeps) => releaseCarrier(d, { id: 'b1', status: 'pending' }), ['/api/bookings/b1/release-carrier', { data: { expected_status: 'pending' } }]],
  ])('%s sends nothing on no and its exact call on yes', async (_, run, call) => {
    // Yes and no get their own mocks, so a call from one run cannot count for the other.
    const no = setUp(false);
    await run(no.deps);
    expect(no.api.post).not.toHaveBeenCalled();
    const yes = setUp(true);
    await run(yes.deps);
    // `call` holds the whole argument list: cancels and reposts must send a path and nothing else,
    // while a release also sends the status it was based on.
    expect(yes.api.post).toHaveBeenCalledWith(...call);
  });

  it('refuses an id unfit for a path without sending', async () => {
    const { api, deps } = setUp(true);
    // Placed in a path, this id would climb out of the bookings route. The refusal arrives as an
    // error, so the user sees it through the same snack as a failed cancel.
    await cancelOrder(deps, '../admin');
    expect(api.post).not.toHaveBeenCalled();
    expect(deps.snack).toHaveBeenCalledWith('Lỗi: Chưa tải được đơn hàng. Vui lòng thử lại.', 'error');
  });

  // 429 is the one status with its own text; 500 stands for the others, which share the general
  // one.
  it.each([
    [429, 'Tin vừa được cập nhật. Bạn có thể đăng lại sau 5 phút.'],
    [500, 'Chưa đăng lại được. Bạn làm mới để kiểm tra trạng thái đơn.'],
  ])('a repost refused with %d says so and keeps the page', async (status, text) => {
    const { deps } = setUp(true, httpError(status));
    await repostRequest(deps, { id: 'r1' });
    expect(deps.snack).toHaveBeenCalledWith(text, 'error');
    expect(deps.closeDetail).not.toHaveBeenCalled();
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('a repost closes the page, reloads, then says so', async () => {
    const { deps } = setUp(true);
    await repostRequest(deps, { id: 'r1' });
    expect(deps.closeDetail).toHaveBeenCalled();
    expect(deps.reload).toHaveBeenCalled();
    expect(deps.snack).toHaveBeenCalledWith('Đã đăng lại tin.', 'success');
  });

  it('a cancel refused for an expired sign-in names it', async () => {
    const { deps } = setUp(true, httpError(401));
    await cancelOrder(deps, 'b1');
    expect(deps.snack).toHaveBeenCalledWith('Lỗi: Lần đăng nhập đã hết hạn. Bạn đăng nhập lại để xem đơn.', 'error');
    // A cancel reloads only after success, so the list stays as it was.
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('a demo cancel runs the demo step, never the bookings path', async () => {
    const { api, deps } = setUp(true);
    // The copy shares its mocks with `deps`, so calls made through it can be checked on the
    // original.
    await cancelOrder({ ...deps, demo: true }, 'b1');
    expect(deps.demoAction).toHaveBeenCalledWith('cancel_booking', 'b1');
    expect(api.post).not.toHaveBeenCalled();
  });

  it('a release that fails still reloads', async () => {
    const { deps } = setUp(true, httpError(409));
    await releaseCarrier(deps, { id: 'b1', status: 'confirmed' });
    // The second argument marks the toast as an error. The reload below still runs, unlike after a
    // failed cancel or repost, so the page does not keep the status the release was refused on.
    expect(deps.toast).toHaveBeenCalledWith('Chưa tải được đơn hàng. Vui lòng thử lại.', true);
    expect(deps.reload).toHaveBeenCalled();
  });

  it('a price save keeps every field the answer leaves out', async () => {
    const { api, deps } = setUp(true);
    // The answer holds only `min_total_price`, so 60000 replaces 50000 while `id` and `cod_amount`
    // come from the request passed in.
    const saved = await saveMoney(deps.writes, { id: 'r1', cod_amount: 5, min_total_price: 50000 }, { min_total_price: 60000 });
    expect(api.put).toHaveBeenCalledWith('/api/requests/r1/pricing', { min_total_price: 60000 });
    expect(saved).toEqual({ id: 'r1', cod_amount: 5, min_total_price: 60000 });
  });
});
