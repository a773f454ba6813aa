import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SessionScopedContent } from './SessionScopedContent';

function fakeSession(initial: string) {
  const listeners = new Set<() => void>();
  let current = initial;
  return {
    listeners,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    identity: () => current,
    change(next: string) {
      current = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

let mounts = 0;
function Page({ label = 'page' }: { label?: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <Text>{label}</Text>;
}

beforeEach(() => {
  mounts = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function frame() {
  act(() => jest.runOnlyPendingTimers());
}

test('another identity blanks the content for one frame, then builds it afresh', () => {
  const session = fakeSession('u1|shipper');
  render(
    <SessionScopedContent subscribe={session.subscribe} identity={session.identity}>
      <Page />
    </SessionScopedContent>,
  );
  session.change('u2|shipper');
  expect(screen.queryByText('page')).toBeNull();
  expect(screen.getByTestId('session-scope-blank')).toBeOnTheScreen();
  frame();
  expect(screen.getByText('page')).toBeOnTheScreen();
  expect(mounts).toBe(2);
});

test('a notification with the same identity leaves the content alone', () => {
  const session = fakeSession('u1|shipper');
  render(
    <SessionScopedContent subscribe={session.subscribe} identity={session.identity}>
      <Page />
    </SessionScopedContent>,
  );
  session.change('u1|shipper');
  expect(screen.queryByTestId('session-scope-blank')).toBeNull();
  frame();
  expect(mounts).toBe(1);
});

test('two changes before the frame restore once, at the latest generation', () => {
  const session = fakeSession('guest|guest');
  render(
    <SessionScopedContent subscribe={session.subscribe} identity={session.identity}>
      {(generation) => <Page label={`gen ${generation}`} />}
    </SessionScopedContent>,
  );
  session.change('u1|shipper');
  session.change('u2|shipper');
  expect(screen.queryByText(/gen/)).toBeNull();
  frame();
  expect(screen.getByText('gen 2')).toBeOnTheScreen();
  expect(mounts).toBe(2);
});

test('stops listening when unmounted, and a blank pending at that time does not fire', () => {
  const session = fakeSession('u1|shipper');
  const { unmount } = render(
    <SessionScopedContent subscribe={session.subscribe} identity={session.identity}>
      <Page />
    </SessionScopedContent>,
  );
  expect(session.listeners.size).toBe(1);
  session.change('u2|shipper');
  unmount();
  expect(session.listeners.size).toBe(0);
  expect(() => frame()).not.toThrow();
});

test('a new identity function answering another identity rebuilds without a notification', () => {
  const session = fakeSession('u1|shipper');
  const { rerender } = render(
    <SessionScopedContent subscribe={session.subscribe} identity={session.identity}>
      <Page />
    </SessionScopedContent>,
  );
  rerender(
    <SessionScopedContent subscribe={session.subscribe} identity={() => 'u3|carrier'}>
      <Page />
    </SessionScopedContent>,
  );
  expect(screen.queryByText('page')).toBeNull();
  frame();
  expect(mounts).toBe(2);
});
