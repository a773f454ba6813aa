/*
 * Runs the shipper's negotiation screen against a fake chat server, from loading the chat to
 * sending, failing and resending a message. `show` wires a scripted API client to the server and
 * renders the screen; `settle` then lets the pending requests and state updates finish. Each test
 * gets a new server and a signed-in owner, and may change the server before or after the screen is
 * shown.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiService } from '@/lib/api/apiService';
import { User } from '@/lib/models/user';
import { platformCrypto } from '@/lib/platform/crypto';
import { AuthService } from '@/lib/session/authService';
import type { JsonObject } from '@/lib/utils/json';
import { FakeChatServer } from '@test/chatFixtures';
import { httpError } from '@test/fakes';
import { OWNER_ID, contextJson, payloadJson } from '@test/negotiationFixtures';
import { inProviders } from '@test/renderPage';

import { RequestNegotiations } from './RequestNegotiations';

// The shipper's conversation with the chat of the selected thread attached, over a scripted
// REST client; this build keeps no outbox on the device, as in the browser.
const NEGOTIATION = '/api/requests/r-1/negotiations';
const CHAT = '/api/requests/r-1/chat/q-1';

/**
 * Replaced before each test. The API mocks read it at call time, so they always reach the current
 * one.
 */
let server: FakeChatServer;

function show() {
  // Retries are off so that a failed query shows its error at once instead of waiting out a delay
  // that `settle` does not cover.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const api = {
    get: jest.fn(async (path: string, opts: { queryParameters?: JsonObject } = {}) => {
      if (path === NEGOTIATION) return { data: payloadJson({ request_context: contextJson() }), status: 200, path, extras: {} };
      if (path === CHAT) return { data: await server.transport('GET', opts.queryParameters ?? {}), status: 200, path, extras: {} };
      if (path === '/api/safety/state') return { data: { accepted: true }, status: 200, path, extras: {} };
      // A read of any other path fails with 404, so a new request made by the screen needs its own
      // line here.
      throw httpError(404);
    }),
    post: jest.fn(async (path: string, opts: { data?: JsonObject } = {}) => {
      if (path === CHAT) return { data: await server.transport('POST', opts.data ?? {}), status: 201, path, extras: {} };
      // Posts outside the chat succeed with an empty body.
      return { data: {}, status: 200, path, extras: {} };
    }),
  };
  // `instance` is a getter, so the getter itself is mocked. This has to happen before the render,
  // because the screen asks for the client while loading.
  jest.spyOn(ApiService, 'instance', 'get').mockReturnValue(api as unknown as ApiService);
  render(inProviders(<QueryClientProvider client={client}><RequestNegotiations requestId="r-1" customerView /></QueryClientProvider>));
}

const settle = () =>
  act(async () => {
    // Each zero-length timeout lets the waiting promises run, and five rounds cover requests that
    // start further requests. A longer chain would need more rounds. Running inside `act` applies
    // the resulting state updates before the assertions.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const owner = User.fromJson({ id: OWNER_ID, email: 'owner@quelvado.test', full_name: 'Chủ hàng', phone: '0901234567', user_type: 'shipper' });

beforeEach(() => {
  server = new FakeChatServer(OWNER_ID);
  act(() => AuthService.instance.store.setState({ user: owner, signedIn: true }));
  // The user is given both in the store and through the getter, so code reading either one sees
  // the same owner.
  jest.spyOn(AuthService.instance, 'user', 'get').mockReturnValue(owner);
  // Real random ids keep messages distinct, which the client id check of the sending test relies
  // on.
  jest.spyOn(platformCrypto, 'randomUuid').mockImplementation(() => globalThis.crypto.randomUUID());
});
afterEach(() => {
  act(() => AuthService.instance.store.setState({ user: null, signedIn: false }));
  jest.restoreAllMocks();
});

test('the chat attaches with the load: the notice of a device that keeps no drafts, the other party with its safety menu', async () => {
  // One message is on the server before the screen loads; it appears below as the peer's bubble.
  server.fill(1);
  show();
  await settle();
  expect(screen.getByTestId('chat-notice')).toHaveTextContent('Thiết bị này chưa giữ được tin nháp khi mất mạng. Tin đã gửi vẫn còn trong hội thoại.');
  expect(screen.getByTestId('chat-bubble-peer')).toHaveTextContent(/Đối tác · Bình luận.*xin chào/);
  expect(screen.getByTestId('chat-message-safety')).toBeTruthy();
  expect(screen.getByTestId('chat-safety-row')).toBeTruthy();
  expect(screen.queryByTestId('chat-reconnect')).toBeNull();
  expect(screen.getByTestId('pinned-summary-title')).toHaveTextContent('QVR-3001');
});

test('a typed note goes out as a chat message and shows as sent; a refused one waits with a way to send it again', async () => {
  show();
  await settle();
  fireEvent.changeText(screen.getByTestId('composer-input'), 'Khi nào bạn tới lấy hàng?');
  fireEvent.press(screen.getByTestId('composer-send'));
  await settle();
  expect(screen.getByTestId('chat-bubble-own')).toHaveTextContent(/Bạn · Bình luận.*Khi nào bạn tới lấy hàng\?.*Đã gửi/);
  expect(screen.getByTestId('composer-input').props.value).toBe('');

  // Overrides the server's handling of a post, so the next message is refused with a 503.
  server.post = async () => {
    throw httpError(503);
  };
  fireEvent.changeText(screen.getByTestId('composer-input'), 'Cho mình số tài xế');
  fireEvent.press(screen.getByTestId('composer-send'));
  await settle();
  // The first own bubble is the note already sent, so index 1 is the refused one.
  const waiting = screen.getAllByTestId('chat-bubble-own')[1];
  expect(waiting).toHaveTextContent(/Chưa gửi · chạm để gửi lại.*Chưa gửi/);
  expect(screen.getByTestId('chat-notice')).toHaveTextContent('Máy chủ đang lỗi. Chạm để gửi lại.');

  // Removes the override, so the retry reaches the server's normal handling.
  server.post = null;
  fireEvent.press(screen.getByTestId('chat-retry'));
  await settle();
  // Two receipts, both marked as sent, show that the retry changed the waiting bubble and did not
  // add a third.
  expect(screen.getAllByTestId('chat-receipt').map((r) => r.props.children)).toEqual(['Đã gửi', 'Đã gửi']);
  // Every attempt carried the message's one client id; the server holds it once.
  const attempts = server.posts.filter((p) => p.body === 'Cho mình số tài xế');
  // A set drops duplicates, so a size of 1 holds however many attempts were made, provided they
  // all share one id.
  expect(new Set(attempts.map((p) => p.client_id)).size).toBe(1);
  expect(server.items.filter((i) => i.body === 'Cho mình số tài xế')).toHaveLength(1);
});
