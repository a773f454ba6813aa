/*
 * Checks that the safety row appears only for a selected thread whose chat knows its peer, and
 * that its menu opens when pressed. The signed-in user sits in a store shared by all cases, so it
 * is set before each one and cleared afterwards.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { User } from '@/lib/models/user';
import { AuthService } from '@/lib/session/authService';
import { renderWithHosts, screen } from '@test/safetyFixtures';

import { ChatSafetyRow } from './ChatSafetyRow';

const me = User.fromJson({ id: 'me', email: 'me@quelvado.test', full_name: 'Tôi', phone: '0901234567', user_type: 'shipper' });

beforeEach(() => act(() => AuthService.instance.store.setState({ user: me, signedIn: true })));
afterEach(() => act(() => AuthService.instance.store.setState({ user: null, signedIn: false })));

// The first three cases each break one condition and keep the others valid, so a failing name
// points at one guard.
test.each([
  ['no chat attached: no row', null, 'q-1', false],
  ['a chat that does not know its peer yet: no row', { peerId: '', expired: false, sync: jest.fn() }, 'q-1', false],
  ['no thread selected: no row', { peerId: 'carrier-1', expired: false, sync: jest.fn() }, null, false],
  ['the peer of the selected thread: the row with its menu', { peerId: 'carrier-1', expired: false, sync: jest.fn() }, 'q-1', true],
])('%s', async (_case, chat, threadId, shown) => {
  await renderWithHosts(<ChatSafetyRow threadId={threadId} chat={chat} />);
  // The query gives null for a missing row, where a getBy call would throw.
  expect(screen.queryByTestId('chat-safety-row') !== null).toBe(shown);
  if (shown) {
    expect(screen.getByText('An toàn hội thoại')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-safety-menu'));
    expect(screen.getByTestId('chat-safety-menu-user')).toBeTruthy();
  }
});
