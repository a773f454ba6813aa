/*
 * Checks that a changed identity unmounts the scoped content, shows a blank for one frame and then
 * mounts it anew. A page that counts its mounts tells a rebuilt tree from one that merely rendered
 * again, and fake timers hold the frame back until a test releases it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { SessionScopedContent } from './SessionScopedContent';

/**
 * Shared by all tests in the file, so it is reset before each one.
 */
let mounts = 0;
function Page({ label = 'page' }: { label?: string }) {
  // The empty dependency list makes this run once per mount, not on every render.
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

/**
 * Runs the waiting animation frame; act applies the resulting state update before the next check.
 */
function frame() {
  act(() => jest.runOnlyPendingTimers());
}

function scoped(identity: string, children: ReactNode | ((generation: number) => ReactNode) = <Page />) {
  return <SessionScopedContent identity={identity}>{children}</SessionScopedContent>;
}

test('another identity blanks the content for one frame, then builds it afresh', () => {
  const { rerender } = render(scoped('u1|shipper'));
  rerender(scoped('u2|shipper'));
  expect(screen.queryByText('page')).toBeNull();
  expect(screen.getByTestId('session-scope-blank')).toBeOnTheScreen();
  frame();
  expect(screen.getByText('page')).toBeOnTheScreen();
  expect(mounts).toBe(2);
});

test('the same identity again leaves the content alone', () => {
  const { rerender } = render(scoped('u1|shipper'));
  rerender(scoped('u1|shipper'));
  expect(screen.queryByTestId('session-scope-blank')).toBeNull();
  frame();
  expect(mounts).toBe(1);
});

// The generation goes from 0 to 1 to 2 while the content stays blank, so "gen 1" is never built:
// two mounts in total, the first page and "gen 2".
test('two changes before the frame restore once, at the latest generation', () => {
  const page = (generation: number) => <Page label={`gen ${generation}`} />;
  const { rerender } = render(scoped('guest|guest', page));
  rerender(scoped('u1|shipper', page));
  rerender(scoped('u2|shipper', page));
  expect(screen.queryByText(/gen/)).toBeNull();
  frame();
  expect(screen.getByText('gen 2')).toBeOnTheScreen();
  expect(mounts).toBe(2);
});

test('a blank pending when unmounted does not fire', () => {
  const { rerender, unmount } = render(scoped('u1|shipper'));
  rerender(scoped('u2|shipper'));
  unmount();
  expect(() => frame()).not.toThrow();
});
