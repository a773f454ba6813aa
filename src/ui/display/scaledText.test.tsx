/*
 * Renders views whose texts set their own font sizes and checks that those sizes follow the
 * text-size preference. Each view is drawn twice through renderAt, at scale 1 and at 1.15, and
 * fontSizeOf reads the size that reached the screen. The last two tests call the size functions
 * directly, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { bottomBarLabelSize } from '@/ui/brand/BrandWorkspace';
import { CorvaDetailedEmptyState } from '@/ui/list-states/CorvaDetailedEmptyState';
import { CorvaDetailedErrorState } from '@/ui/list-states/CorvaDetailedErrorState';
import { CorvaStaleBanner } from '@/ui/list-states/CorvaStaleBanner';
import { StandInPage } from '@/ui/StandInPage';
import { renderPage } from '@test/renderPage';
import { shownToast, workspaceAt } from '@test/uiFixtures';

import { DisplayScaleProvider, scaledTextStyle, type DisplayScale } from './displayScale';

const initialWindow = Dimensions.get('window');
// Dimensions is shared module state, so a window size set during one test would still hold in the
// next.
afterEach(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));


function fontSizeOf(text: string): number {
  // Flattening merges nested style arrays with later entries winning. getByText throws on several
  // matches, so the text must occur once in the view.
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
}

async function renderAt(fontScale: number, view: ReactElement) {
  const scale: DisplayScale = { fontScale, systemTextScale: 1, textScale: fontScale, density: 0 };
  await renderPage(<DisplayScaleProvider value={scale}>{view}</DisplayScaleProvider>);
  // An empty async act lets pending promises and their state updates settle before the size is
  // read.
  await act(async () => {});
}

// Texts drawn at sizes of their own, outside the theme's type scale.
const texts: readonly (readonly [string, () => ReactElement, string])[] = [
  ['the stand-in page title', () => <StandInPage title="Trang chủ" />, 'Trang chủ'],
  ['a bottom bar label', workspaceAt(390, 'android'), 'Bảng tin'],
  ['the rail label', workspaceAt(800, 'web'), 'Đơn của tôi'],
  ['a side panel label', workspaceAt(1300, 'web'), 'Bảng tin'],
  ['the side panel heading', workspaceAt(1300, 'web'), 'ĐIỀU HƯỚNG'],
  ['the empty state title', () => <CorvaDetailedEmptyState title="Chưa có đơn" message="…" icon="receipt_long" />, 'Chưa có đơn'],
  ['the error state message', () => <CorvaDetailedErrorState message="Mất kết nối" onRetry={() => {}} retryLabel="Thử lại" />, 'Mất kết nối'],
  ['the stale banner', () => <CorvaStaleBanner message="Dữ liệu cũ" />, 'Dữ liệu cũ'],
  ['the toast message', () => shownToast(), 'Đã lưu'],
];

test.each(texts)('%s grows with the text-size preference', async (_name, view, text) => {
  await renderAt(1, view());
  const normal = fontSizeOf(text);
  // The first tree has to go, so that the text is looked up in the second render alone.
  screen.unmount();
  await renderAt(1.15, view());
  expect(fontSizeOf(text)).toBeCloseTo(normal * 1.15, 5);
});

test.each([
  [1, 1, 11],
  [1.15, 1, 12.65],
  [0.9, 1, 9.9],
  [1, 1.5, 12.1],
  [1.15, 2, 13.915],
  [1, 0.85, 11],
])('bottom bar label at app %p × system %p is %p', (app, system, size) => {
  expect(bottomBarLabelSize(app, system)).toBeCloseTo(size, 5);
});

test('scaledTextStyle grows size and line height and leaves the rest', () => {
  expect(scaledTextStyle({ fontSize: 14, lineHeight: 20, letterSpacing: 1, color: 'red' }, { fontScale: 1.1 })).toEqual({
    fontSize: 14 * 1.1,
    lineHeight: 20 * 1.1,
    letterSpacing: 1,
    color: 'red',
  });
  // Without a fontSize or lineHeight nothing may be multiplied, or NaN would end up in the style.
  expect(scaledTextStyle({ fontWeight: '700' }, { fontScale: 1.1 })).toEqual({ fontWeight: '700' });
});
