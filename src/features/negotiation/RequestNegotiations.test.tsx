/*
 * Drives the whole negotiation screen against a fake REST client and a fake session. Reads stay
 * open until a test answers them, which lets a test choose the order in which answers land, while
 * posts succeed at once and are recorded. The usual course is show, then answer the first read,
 * then press something, settle, and check the screen or the recorded calls.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiService } from '@/lib/api/apiService';
import { AuthService } from '@/lib/session/authService';
import type { JsonObject } from '@/lib/utils/json';
import { deferred } from '@test/fakes';
import { inProviders } from '@test/renderPage';

import { CARRIER_ID, carrierPayloadJson, contextJson, OWNER_ID, payloadJson, threadJson } from '@test/negotiationFixtures';
import { RequestNegotiations, type RequestNegotiationsProps } from './RequestNegotiations';

const REQUEST = 'r-1';
const PATH = `/api/requests/${REQUEST}/negotiations`;

/**
 * One read under way: the include_context value it was sent with, and the promise that the test
 * resolves or rejects.
 */
interface Get {
  readonly include: string;
  readonly answer: ReturnType<typeof deferred<JsonObject>>;
}

/** A REST client whose reads wait until the test answers them, one by one. */
function fakeApi() {
  // Reads are kept in the order they were started, so gets[0] is the load on mount and later
  // entries are reloads.
  const gets: Get[] = [];
  const posts: { path: string; data: unknown }[] = [];
  const api = {
    get: jest.fn((path: string, opts: { queryParameters: { include_context: string } }) => {
      // A read for another path fails here and isn't queued for an answer.
      expect(path).toBe(PATH);
      const answer = deferred<JsonObject>();
      gets.push({ include: opts.queryParameters.include_context, answer });
      return answer.promise.then((data) => ({ data, status: 200, path, extras: {} }));
    }),
    post: jest.fn(async (path: string, opts: { data?: unknown } = {}) => {
      // The body is recorded before the post resolves, so a test can compare exactly what was
      // sent.
      posts.push({ path, data: opts.data });
      return { data: {}, status: 200, path, extras: {} };
    }),
  };
  return { api, gets, posts };
}

let user: { id: string } | null = { id: OWNER_ID };
/**
 * Held outside the fake so that a test can announce an account change itself.
 */
const authListeners = new Set<() => void>();
const fakeAuth = {
  // A getter, so that a user reassigned in the middle of a test is seen by the next access.
  get user() {
    return user;
  },
  subscribe: (listener: () => void) => {
    authListeners.add(listener);
    return () => authListeners.delete(listener);
  },
};

function show(props: Partial<RequestNegotiationsProps> = {}) {
  // Each test gets its own cache, and without retries a rejected read shows up as an error
  // straight away.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const { api, gets, posts } = fakeApi();
  // The spy has to be in place before render, because the screen reads on mount.
  jest.spyOn(ApiService, 'instance', 'get').mockReturnValue(api as unknown as ApiService);
  render(inProviders(<QueryClientProvider client={client}><RequestNegotiations requestId={REQUEST} customerView {...props} /></QueryClientProvider>));
  return { gets, posts, api };
}

// The query client tells its views on the next macrotask.
const settle = () => act(async () => {
  // Three macrotask turns leave room for chains such as a post followed by a reload and its
  // render.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
});

async function answer(get: Get | undefined, data: JsonObject) {
  // Fails with a clear message when a test expects a read that was not started.
  if (!get) throw new Error('no read under way');
  await act(async () => {
    get.answer.resolve(data);
  });
  await settle();
}

beforeEach(() => {
  user = { id: OWNER_ID };
  // The set outlives a single test, so listeners left from the one before are dropped here.
  authListeners.clear();
  jest.spyOn(AuthService, 'instance', 'get').mockReturnValue(fakeAuth as unknown as AuthService);
});
afterEach(() => jest.restoreAllMocks());

describe('the negotiation screen', () => {
  test('the shipper sees the quote, backs out of accepting without posting, then accepts at its version', async () => {
    const { gets, posts } = show();
    // Mounting starts exactly one read, and it asks for the request context too.
    expect(gets.map((g) => g.include)).toEqual(['true']);
    await answer(gets[0], payloadJson({ request_context: contextJson() }));
    expect(screen.getByTestId('offer-card-caption')).toHaveTextContent('BÁO GIÁ TỪ NHÀ XE');
    expect(screen.getByTestId('offer-card-price')).toHaveTextContent('500.000 đ');

    fireEvent.press(screen.getByTestId('offer-accept'));
    expect(screen.getByText('Chốt cước vận chuyển?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('operation-dialog-no'));
    await settle();
    // Answering no must leave the operation unsent.
    expect(posts).toEqual([]);

    fireEvent.press(screen.getByTestId('offer-accept'));
    fireEvent.press(screen.getByTestId('operation-dialog-yes'));
    await settle();
    // The version comes from the quote on screen, so the post names the state the shipper agreed
    // to.
    expect(posts).toEqual([{ path: PATH, data: { operation: 'accept', quote_id: 'q-1', expected_version: 1, amount: null, body: '' } }]);
    // The visible reload after the operation.
    expect(gets).toHaveLength(2);
    // The post answered with an empty object, so the accepted state can reach the screen through
    // this reload alone.
    await answer(gets[1], payloadJson({ status: 'accepted', threads: [threadJson({ status: 'accepted' })], request_context: contextJson({ status: 'accepted' }) }));
    expect(screen.getByTestId('offer-card-caption')).toHaveTextContent('CƯỚC ĐÃ CHỐT');
    expect(screen.getByText('Đã chốt cước và xác nhận đơn vận chuyển.')).toBeTruthy();
  });

  test('a load that started before a newer one is dropped when it answers late', async () => {
    const { gets } = show();
    await answer(gets[0], payloadJson({ request_context: contextJson() }));
    fireEvent.press(screen.getByTestId('negotiation-refresh'));
    await settle();
    fireEvent.press(screen.getByTestId('negotiation-refresh'));
    await settle();
    // One load on mount plus two refreshes, the last two both still open.
    expect(gets).toHaveLength(3);
    // The newest read answers first with 610.000; the older one then brings 990.000, which must
    // not replace it.
    await answer(gets[2], payloadJson({ threads: [threadJson({ total_price: 610000 })] }));
    await answer(gets[1], payloadJson({ threads: [threadJson({ total_price: 990000 })] }));
    expect(screen.getByTestId('offer-card-price')).toHaveTextContent('610.000 đ');
  });

  test("an answer that arrives after the account changed is dropped, and the previous account's view goes", async () => {
    const { gets } = show();
    await answer(gets[0], payloadJson({ request_context: contextJson() }));
    fireEvent.press(screen.getByTestId('negotiation-refresh'));
    await settle();
    act(() => {
      // The user changes before the listeners run, so whatever they look up is already the new
      // account.
      user = { id: 'another-account' };
      for (const listener of authListeners) listener();
    });
    // This read was started under the previous account; its 990.000 must not show.
    await answer(gets[1], payloadJson({ threads: [threadJson({ total_price: 990000 })] }));
    expect(screen.queryByTestId('offer-card')).toBeNull();
    expect(screen.queryByText('990.000 đ')).toBeNull();
    expect(screen.getByTestId('conversation-reopen')).toBeTruthy();
  });

  test('the carrier never sees the ceiling: not in the price guide, not in the request details', async () => {
    user = { id: CARRIER_ID };
    const { gets } = show({ customerView: false });
    await answer(gets[0], carrierPayloadJson({ request_context: contextJson({ max_total_price: 600000 }) }));
    expect(screen.getByTestId('price-guide')).toHaveTextContent('Giá trên đơn: 500.000 đ · Giá đang soạn: 500.000 đ · Giá đã gửi gần nhất: 500.000 đ');
    // Nothing is laid out under test, so the list height would stay at 0; this event gives the
    // order panel 600 to share.
    fireEvent(screen.getByTestId('conversation-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent.press(screen.getByTestId('negotiation-order-toggle'));
    // Proves that the details are open, without which the missing ceiling below would prove
    // nothing.
    expect(screen.getByText('Thông tin riêng của khách hàng')).toBeTruthy();
    expect(screen.queryByText(/600\.000/)).toBeNull();
  });

  test('embedded: no app bar and no order panel', async () => {
    const { gets } = show({ embedded: true });
    await answer(gets[0], payloadJson({ request_context: contextJson() }));
    expect(screen.queryByTestId('negotiation-refresh')).toBeNull();
    expect(screen.queryByTestId('order-panel')).toBeNull();
    expect(screen.getByTestId('offer-card')).toBeTruthy();
  });

  test('a failed reload keeps the payload on screen under the offline banner', async () => {
    const { gets } = show();
    await answer(gets[0], payloadJson({ request_context: contextJson() }));
    fireEvent.press(screen.getByTestId('negotiation-refresh'));
    await settle();
    await act(async () => {
      // The flag is the one axios puts on its own errors.
      gets[1].answer.reject(Object.assign(new Error('offline'), { isAxiosError: true }));
    });
    await settle();
    expect(screen.getByTestId('stale-banner-text')).toHaveTextContent('Chưa có kết nối');
    expect(screen.getByTestId('offer-card-price')).toHaveTextContent('500.000 đ');
    // The full error is kept for a screen with no payload; here the banner stands in for it.
    expect(screen.queryByTestId('conversation-error')).toBeNull();
  });

  test('a failed load with nothing held shows the reason with a retry that loads again', async () => {
    const { gets } = show();
    await act(async () => {
      gets[0].answer.reject(Object.assign(new Error('offline'), { isAxiosError: true }));
    });
    await settle();
    expect(screen.getByTestId('conversation-error-text')).toHaveTextContent('Chưa kết nối được. Hãy thử lại.');
    fireEvent.press(screen.getByTestId('conversation-retry'));
    await settle();
    // The failed load and the retry make two reads.
    expect(gets).toHaveLength(2);
  });
});
