/*
 * Mounts the display layers around a probe and checks the sizes, scales and compact settings that
 * a view below them would read. Each test sets the window, builds preferences over an in-memory
 * store and awaits `renderLayers`, after which `probe()` parses the printed values from the
 * screen. The window belongs to the whole process, so it is put back after each test; otherwise
 * one test's width and system text scale would carry over into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { memoryPreferences } from '@test/memoryPreferences';
import { DeviceDisplayPreferences } from '@/lib/display/deviceDisplayPreferences';
import { useDeviceDisplayScope } from '@/ui/display/deviceDisplayScope';
import { useDisplayScale } from '@/ui/display/displayScale';
import { CorvaTheme, type CorvaMD3Theme } from '@/ui/design';

import { AppDisplayHost } from './AppDisplayHost';
import { MobileDensity, useCompactDensity } from './MobileDensity';

const initialWindow = Dimensions.get('window');

function setWindow(width: number, fontScale: number) {
  const window = { width, height: 844, scale: 2, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

/**
 * Prints what the hooks return as one JSON string, so a test can compare several values at once.
 * The text scale is a product of two factors, and `toFixed(4)` removes floating-point noise before
 * the comparison.
 */
function Probe() {
  const scale = useDisplayScale();
  const theme = useTheme<CorvaMD3Theme>();
  const compactHere = MobileDensity.useCompact();
  const compact = useCompactDensity();
  const scoped = useDeviceDisplayScope();
  return (
    <Text testID="probe">
      {JSON.stringify({
        textScale: Number(scale.textScale.toFixed(4)),
        fontScale: scale.fontScale,
        bodyMedium: theme.fonts.bodyMedium.fontSize,
        bodyLineHeight: theme.fonts.bodyMedium.lineHeight,
        corvaTitle: theme.corva.text.titleLarge.fontSize,
        inputDense: theme.corva.components.textInput?.dense,
        buttonMinHeight: theme.corva.components.elevatedButton?.minHeight,
        compactHere,
        compactRows: compact?.listRow.minVerticalPadding ?? null,
        scoped: scoped === DeviceDisplayPreferences.customer ? 'customer' : 'own',
      })}
    </Text>
  );
}

function probe() {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

async function renderLayers(preferences: DeviceDisplayPreferences, inner: React.ReactNode = <Probe />) {
  render(
    <PaperProvider theme={CorvaTheme.lightTheme}>
      <AppDisplayHost preferences={preferences}>
        <MobileDensity>{inner}</MobileDensity>
      </AppDisplayHost>
    </PaperProvider>,
  );
  // Awaiting `init` inside `act` lets the stored values load and the layers render again before
  // anything is probed.
  await act(() => preferences.init());
}

function storedPrefs(stored: Record<string, string>) {
  return new DeviceDisplayPreferences({ keyPrefix: 'customer', prefs: memoryPreferences(stored) });
}

describe('AppDisplayHost with MobileDensity', () => {
  test('system 1.2 and app 1.1 draw text at 1.32, which is too large for the compact look', async () => {
    setWindow(390, 1.2);
    const preferences = storedPrefs({ customer_font_size: '1.1' });
    await renderLayers(preferences);

    expect(probe()).toMatchObject({
      textScale: 1.32,
      fontScale: 1.1,
      bodyMedium: 15.4, // 14 × 1.1; the platform adds the system's 1.2 itself
      corvaTitle: 24.2,
      compactHere: false,
      compactRows: null,
      inputDense: false,
      scoped: 'own',
    });
    // The theme rounds scaled sizes to two decimals while this product is unrounded, hence the
    // tolerant comparison.
    expect(probe().bodyLineHeight).toBeCloseTo(20 * 1.1);
  });

  test('a narrow phone at the default size gets the compact theme, and a new size applies at once', async () => {
    setWindow(390, 1);
    const preferences = storedPrefs({});
    await renderLayers(preferences);
    expect(probe()).toMatchObject({ textScale: 1, bodyMedium: 14, compactHere: true, compactRows: 4, inputDense: true });

    await act(() => preferences.update({ fontSize: 1.15 }));
    // 14 × 1.15 gives 16.1, and a text scale of 1.15 is still within the compact limit of 1.3.
    expect(probe()).toMatchObject({ textScale: 1.15, bodyMedium: 16.1, compactHere: true });
  });

  test('a width of 600 is not compact; a stored density moves control heights', async () => {
    setWindow(600, 1);
    await renderLayers(storedPrefs({ customer_display_density: '-1' }));
    // Density -1 takes 4 off a control's `minHeight`, so 44 stems from 48 in the theme.
    expect(probe()).toMatchObject({ compactHere: false, inputDense: false, buttonMinHeight: 44 });
  });

  test('a second host with the same preferences changes nothing', async () => {
    setWindow(390, 1);
    const preferences = storedPrefs({ customer_font_size: '1.1' });
    await renderLayers(
      preferences,
      <AppDisplayHost preferences={preferences}>
        <Probe />
      </AppDisplayHost>,
    );
    // The inner host finds its own preferences already in scope and only passes its children
    // through. Scaling twice would give a font scale of 1.21 and a body size of 16.94.
    expect(probe()).toMatchObject({ fontScale: 1.1, bodyMedium: 15.4 });
  });
});

describe('MobileDensity.compact', () => {
  // The rows pin both limits: width 600 is already too wide, while a text scale of exactly 1.3
  // still counts as compact.
  test.each([
    [599, 1.3, true],
    [599, 1.31, false],
    [600, 1.0, false],
    [320, 0.9, true],
  ])('width %d at text scale %d: %s', (width, textScale, compact) => {
    expect(MobileDensity.compact(width, textScale)).toBe(compact);
  });
});
