/*
 * Checks the accessibility helpers for the web and for Android by switching Platform.OS: the page
 * title, the Escape key, and the props of current entries and toggles. A bare event target is
 * installed as the global document before each test and removed after it; the tests read the title
 * from it and send key events through it. Small components that render nothing run the hooks.
 */
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { currentEntryProps } from './currentEntry';
import { toggleProps } from './toggleState';
import { pageTitle, usePageTitle } from './pageTitle';
import { useEscapeKey } from './useEscapeKey';

// The Jest environment has no DOM: a bare event target with a title stands in for the page.
type FakeDocument = EventTarget & { title: string };
let page: FakeDocument;
const globals = globalThis as { document?: unknown };

beforeEach(() => {
  // The starting title doubles as the sign that nothing was written: the usePageTitle tests expect
  // it unchanged for a covered screen and on a device.
  page = Object.assign(new EventTarget(), { title: 'Quelvado' });
  globals.document = page;
  // Set again before each test, so one that switches to android does not decide the platform of
  // the next.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  delete globals.document;
});

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false. A plain
 * Event has no key, so it is assigned. Dispatching runs the listeners synchronously, so the
 * returned event already shows what they did.
 */
function press(key: string): Event {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  page.dispatchEvent(event);
  return event;
}

describe('pageTitle', () => {
  // Surrounding spaces are dropped, and an empty title or the name itself gives the name alone,
  // without a separator.
  test.each([
    ['Trang chủ', 'Trang chủ · Quelvado'],
    [' Cài đặt ', 'Cài đặt · Quelvado'],
    ['Quelvado', 'Quelvado'],
    ['', 'Quelvado'],
  ])('%j → %j', (title, shown) => {
    expect(pageTitle(title)).toBe(shown);
  });
});

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A navigation object that is focused or not and fires "focus" on demand. */
function fakeNavigation(focused: boolean) {
  // Handed out with the navigation object, so a test can see from its size whether the hook
  // unsubscribed.
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    // The event name is ignored and whatever is added here runs on focus, so this fake suits only
    // a hook that listens for that one event.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    navigation: navigation as unknown as Navigation,
    listeners,
    focus() {
      // Changed before the listeners run, so one that asks isFocused gets true.
      focused = true;
      listeners.forEach((listener) => listener());
    },
  };
}

function Titled({ title }: { title: string }) {
  usePageTitle(title);
  return null;
}

describe('usePageTitle', () => {
  test('outside a navigator the title is set at once and follows a new title', () => {
    const view = render(<Titled title="Đăng nhập" />);
    expect(page.title).toBe('Đăng nhập · Quelvado');
    view.rerender(<Titled title="Tạo tài khoản" />);
    expect(page.title).toBe('Tạo tài khoản · Quelvado');
  });

  test('a covered screen leaves the title alone until it is focused again, and stops listening when gone', () => {
    const nav = fakeNavigation(false);
    const view = render(
      <NavigationContext.Provider value={nav.navigation}>
        <Titled title="Bảng tin" />
      </NavigationContext.Provider>,
    );
    expect(page.title).toBe('Quelvado');
    act(() => nav.focus());
    expect(page.title).toBe('Bảng tin · Quelvado');
    view.unmount();
    // A listener left behind would let a screen that is gone overwrite the title on a later focus.
    expect(nav.listeners.size).toBe(0);
  });

  test('on a device nothing is written', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Titled title="Trang chủ" />);
    expect(page.title).toBe('Quelvado');
  });
});

function EscapeCloses({ active, onEscape }: { active: boolean; onEscape: () => void }) {
  useEscapeKey(active, onEscape);
  return null;
}

describe('useEscapeKey', () => {
  test.each([
    [true, 'Escape', 1],
    [true, 'Enter', 0],
    [false, 'Escape', 0],
  ])('active %p, key %s → %i call(s)', (active, key, calls) => {
    const onEscape = jest.fn();
    render(<EscapeCloses active={active} onEscape={onEscape} />);
    const event = press(key);
    expect(onEscape).toHaveBeenCalledTimes(calls);
    // The default is prevented exactly when the handler ran; a key that is not used stays free for
    // others.
    expect(event.defaultPrevented).toBe(calls > 0);
  });

  test('the latest handler is called, and none once the view is gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<EscapeCloses active onEscape={first} />);
    // The new handler arrives without a change of active, so the hook must not hold on to the one
    // from the first render.
    view.rerender(<EscapeCloses active onEscape={second} />);
    press('Escape');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
    press('Escape');
    // Still the one call from before the unmount.
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('an Escape already handled by an inner control is left to it', () => {
    const onEscape = jest.fn();
    render(<EscapeCloses active onEscape={onEscape} />);
    // Built by hand, since press dispatches at once and here the default has to be prevented
    // beforehand, as an inner control would have done.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
    event.preventDefault();
    page.dispatchEvent(event);
    expect(onEscape).not.toHaveBeenCalled();
  });

  test('on a device the key is not listened for (the back button closes instead)', () => {
    // Switched before the render, so the hook already sees a device when it first runs.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onEscape = jest.fn();
    render(<EscapeCloses active onEscape={onEscape} />);
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });
});

describe('currentEntryProps', () => {
  test.each([
    ['web', true, { accessibilityState: { selected: true }, 'aria-current': 'page' }],
    ['web', false, { accessibilityState: { selected: false } }],
    ['android', true, { accessibilityState: { selected: true } }],
    ['android', false, { accessibilityState: { selected: false } }],
  ] as const)('%s, current %p', (os, current, props) => {
    jest.replaceProperty(Platform, 'OS', os);
    // toEqual treats a key set to undefined like a missing one, so these rows prove that
    // aria-current has no value, not that the key is absent.
    expect(currentEntryProps(current)).toEqual(props);
  });

  test('a step under way is the current step on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(currentEntryProps(true, 'step')['aria-current']).toBe('step');
  });
});

describe('toggleProps', () => {
  // The disabled state passed in has to survive next to selected. Unlike aria-current, which is
  // left out for an entry that is not current, aria-pressed is also given as false when the toggle
  // is off.
  test.each([
    ['web', true, { accessibilityState: { disabled: true, selected: true }, 'aria-pressed': true }],
    ['web', false, { accessibilityState: { disabled: true, selected: false }, 'aria-pressed': false }],
    ['android', true, { accessibilityState: { disabled: true, selected: true } }],
  ] as const)('%s, on %p', (os, on, props) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(toggleProps(on, { disabled: true })).toEqual(props);
  });
});
