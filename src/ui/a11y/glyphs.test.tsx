/*
 * Renders navigation, buttons, fields and list states and checks that icon characters are drawn
 * yet kept from assistive technology, and that a field's name is heard once. The text queries skip
 * hidden elements unless includeHiddenElements is set, so the same search is made both ways: once
 * to show that the text exists, once to show that it is not exposed.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';


import { CorvaButton } from '@/ui/design';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { CorvaDetailedEmptyState } from '@/ui/list-states/CorvaDetailedEmptyState';
import { CorvaStaleBanner } from '@/ui/list-states/CorvaStaleBanner';
import { renderPage } from '@test/renderPage';
import { shownToast, workspaceAt } from '@test/uiFixtures';

// Icon-font glyphs live in the private-use areas (MaterialIcons in the BMP one, Paper's in plane 15).
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

/**
 * Read before the table below is built, so that the size put back after each test is the one the
 * environment began with.
 */
const initialWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));


/**
 * Each entry holds a function, so its element is made inside its own test; workspaceAt is called
 * here and returns such a function.
 */
const views: readonly (readonly [string, () => ReactElement])[] = [
  ['the bottom bar', workspaceAt(390, 'android')],
  ['the rail', workspaceAt(800, 'android')],
  ['the side panel', workspaceAt(1300, 'web')],
  ['a button with an icon', () => <CorvaButton icon="refresh">Tải lại</CorvaButton>],
  ['the toast', () => shownToast({ onView: () => {} })],
  ['the empty state', () => <CorvaDetailedEmptyState title="Chưa có đơn" message="Đơn mới sẽ hiện ở đây." icon="receipt_long" />],
  ['the stale banner', () => <CorvaStaleBanner onReload={() => {}} updatedAt="09:05" />],
  [
    'the text field with icon and eye',
    () => (
      <CorvaTextField
        label="Mật khẩu mới"
        icon="lock_outline"
        value=""
        onChangeText={() => {}}
        secret={{ hidden: true, onToggle: () => {} }}
        testID="field"
      />
    ),
  ],
  [
    'the outlined field with its eye',
    () => (
      <CorvaOutlinedField label="Mật khẩu" value="" testID="field" secret={{ hidden: true, onToggle: () => {} }} />
    ),
  ],
];

test.each(views)('%s draws icon glyphs, none of which assistive technology reaches', async (_name, view) => {
  await renderPage(view());
  // Lets updates still pending after the first render settle before the tree is searched.
  await act(async () => {});
  // Without this check a view that draws no icon at all would pass the empty-list checks below.
  expect(screen.queryAllByText(GLYPH, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  // Compared as texts: a failing list of host elements would print the whole tree.
  expect(screen.queryAllByText(GLYPH).map((node) => String(node.props.children))).toEqual([]);
  // Labels are spoken but are not found by a text query, so they are collected from the whole
  // tree, hidden parts included.
  const labels = screen.UNSAFE_root.findAll((node) => typeof node.props.accessibilityLabel === 'string');
  // GLYPH has no g flag, so test keeps no position from one name to the next.
  expect(labels.map((node) => node.props.accessibilityLabel as string).filter((name) => GLYPH.test(name))).toEqual([]);
});

test.each([
  ['text field', <CorvaTextField key="t" label="Họ và tên" value="" onChangeText={() => {}} testID="field" />],
  ['outlined field', <CorvaOutlinedField key="o" label="Email" value="" testID="field" />],
])('the %s is named by its label, which is heard once', async (_name, field) => {
  await renderPage(field);
  const label = field.props.label as string;
  expect(screen.getByLabelText(label).props.testID).toBe('field');
  // The drawn label must be hidden, since the field already carries it as its name and it would be
  // read twice; the next line shows that it is still drawn.
  expect(screen.queryAllByText(label).length).toBe(0);
  expect(screen.queryAllByText(label, { includeHiddenElements: true }).length).toBeGreaterThan(0);
});

// The name tells what a press will do, not the present state: hidden text offers to show it,
// visible text to hide it.
test.each([
  [true, 'Hiện mật khẩu'],
  [false, 'Ẩn mật khẩu'],
])('the outlined field’s eye, text hidden %p, is called %j', async (hidden, name) => {
  await renderPage(
    <CorvaOutlinedField label="Mật khẩu" value="" testID="field" secret={{ hidden, onToggle: () => {}, testID: 'eye' }} />,
  );
  expect(screen.getByLabelText(name).props.testID).toBe('eye');
});
