import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { SHIPPER_DESTINATIONS } from '@/navigation/workspaces';
import { BrandWorkspace, bottomBarLabelSize } from '@/ui/brand/BrandWorkspace';
import { CorvaDetailedEmptyState } from '@/ui/list-states/CorvaDetailedEmptyState';
import { CorvaDetailedErrorState } from '@/ui/list-states/CorvaDetailedErrorState';
import { CorvaStaleBanner } from '@/ui/list-states/CorvaStaleBanner';
import { StandInPage } from '@/ui/StandInPage';
import { TopToastHost } from '@/ui/toast/TopToast';
import { TopToastController } from '@/ui/toast/topToastController';
import { renderPage } from '@test/renderPage';

import { DisplayScaleProvider, scaledTextStyle, type DisplayScale } from './displayScale';

const initialWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));

function workspace(width: number, os: typeof Platform.OS): () => ReactElement {
  return function workspaceAt() {
    const window = { width, height: 900, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    jest.replaceProperty(Platform, 'OS', os);
    return (
      <BrandWorkspace
        workspaceLabel="KHÁCH HÀNG"
        selectedIndex={1}
        destinations={SHIPPER_DESTINATIONS}
        onSelect={() => {}}
        maxContentWidth={960}
      >
        {null}
      </BrandWorkspace>
    );
  };
}

function toast(): ReactElement {
  const controller = new TopToastController();
  controller.show('Đã lưu');
  return <TopToastHost controller={controller} />;
}

function fontSizeOf(text: string): number {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
}

async function renderAt(fontScale: number, view: ReactElement) {
  const scale: DisplayScale = { fontScale, systemTextScale: 1, textScale: fontScale, density: 0 };
  await renderPage(<DisplayScaleProvider value={scale}>{view}</DisplayScaleProvider>);
  await act(async () => {});
}

// Texts drawn at sizes of their own, outside the theme's type scale.
const texts: readonly (readonly [string, () => ReactElement, string])[] = [
  ['the stand-in page title', () => <StandInPage title="Trang chủ" />, 'Trang chủ'],
  ['a bottom bar label', workspace(390, 'android'), 'Bảng tin'],
  ['the rail label', workspace(800, 'web'), 'Đơn của tôi'],
  ['a side panel label', workspace(1300, 'web'), 'Bảng tin'],
  ['the side panel heading', workspace(1300, 'web'), 'ĐIỀU HƯỚNG'],
  ['the empty state title', () => <CorvaDetailedEmptyState title="Chưa có đơn" message="…" icon="receipt_long" />, 'Chưa có đơn'],
  ['the error state message', () => <CorvaDetailedErrorState message="Mất kết nối" onRetry={() => {}} retryLabel="Thử lại" />, 'Mất kết nối'],
  ['the stale banner', () => <CorvaStaleBanner message="Dữ liệu cũ" />, 'Dữ liệu cũ'],
  ['the toast message', toast, 'Đã lưu'],
];

test.each(texts)('%s grows with the text-size preference', async (_name, view, text) => {
  await renderAt(1, view());
  const normal = fontSizeOf(text);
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
  expect(scaledTextStyle({ fontWeight: '700' }, { fontScale: 1.1 })).toEqual({ fontWeight: '700' });
});
