/*
 * Checks how `CorvaDialog` closes, what it is called and how wide it gets, with the platform set
 * to web. Every test gets a new fake `document` in `page`, renders through `show`, then presses
 * the backdrop or sends Escape to that document.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { renderPage } from '@test/renderPage';

import { CorvaDialog, DIALOG_CLOSE_LABEL, DIALOG_MAX_WIDTH } from './CorvaDialog';

type FakeDocument = EventTarget & { title: string };
let page: FakeDocument;
const globals = globalThis as { document?: unknown };

beforeEach(() => {
  // A new event target per test, so a key listener left over from an earlier test cannot hear this
  // one's Escape.
  page = Object.assign(new EventTarget(), { title: '' });
  globals.document = page;
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  delete globals.document;
});

function pressEscape() {
  act(() => {
    // A plain `Event` has no `key`, so it is assigned on; `cancelable` lets a handler's
    // `preventDefault` take effect.
    page.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' }));
  });
}

/**
 * An omitted `outsideTapDismisses` arrives as undefined, so the component's default of true
 * applies.
 */
async function show(onDismiss?: () => void, outsideTapDismisses?: boolean) {
  await renderPage(
    <CorvaDialog
      visible
      onDismiss={onDismiss}
      outsideTapDismisses={outsideTapDismisses}
      title="Đăng xuất"
      testID="dialog"
      actions={<Button onPress={() => {}}>Ở lại</Button>}
    >
      <Dialog.Content>
        <Text>Đăng xuất trên thiết bị này?</Text>
      </Dialog.Content>
    </CorvaDialog>,
  );
}

test.each([
  ['with onDismiss, Escape and a tap outside close it', true, 2],
  ['without it, only its own actions do', false, 0],
])('%s', async (_name, dismissable, calls) => {
  // The mock does not hide the dialog, so one rendering takes both gestures: two calls when
  // dismissable, none otherwise.
  const onDismiss = jest.fn();
  await show(dismissable ? onDismiss : undefined);
  pressEscape();
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(onDismiss).toHaveBeenCalledTimes(calls);
});

test('a question a stray tap must not answer: Escape closes it, a tap outside does not', async () => {
  const onDismiss = jest.fn();
  await show(onDismiss, false);
  // The tap goes first, so the single call counted at the end can only come from Escape.
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(onDismiss).not.toHaveBeenCalled();
  pressEscape();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('it is a dialog named by its title, and the area around it has a Vietnamese name', async () => {
  await show(() => {});
  expect(screen.getByTestId('dialog-panel').props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Đăng xuất' });
  expect(screen.getByText('Đăng xuất trên thiết bị này?')).toBeOnTheScreen();
  expect(screen.getByTestId('dialog-backdrop').props.accessibilityLabel).toBe(DIALOG_CLOSE_LABEL);
  // Searches the whole tree, so English names set inside Paper's components are caught too.
  const names = screen.UNSAFE_root.findAll((node) => typeof node.props.accessibilityLabel === 'string');
  expect(names.map((node) => node.props.accessibilityLabel).filter((name) => /close|dismiss/i.test(name))).toEqual([]);
});

test('it is centred and kept to a readable width however wide the window', async () => {
  await show(() => {});
  // Full width with a cap: the surface fills a narrow frame and stops growing at 560.
  const surface = StyleSheet.flatten(screen.getByTestId('dialog-surface').props.style);
  expect(surface).toMatchObject({ width: '100%', maxWidth: DIALOG_MAX_WIDTH });
  expect(DIALOG_MAX_WIDTH).toBeLessThanOrEqual(560);
  expect(StyleSheet.flatten(screen.getByTestId('dialog-wrapper').props.style)).toMatchObject({
    alignItems: 'center',
    justifyContent: 'center',
  });
});
