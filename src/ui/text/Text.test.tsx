/*
 * Renders the app's Text under Paper's provider and reads back the flattened style of the drawn
 * element, so each assertion sees the result after theme, variant, caller's style and overrides
 * have been merged. The component cases cover the choice of face, default colours, nesting and
 * size scaling. The last group calls textOverrides directly, where a null result or a platform's
 * font list can be checked without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DeviceDisplayPreferences } from '@/lib/display/deviceDisplayPreferences';
import { memoryPreferences } from '@test/memoryPreferences';
import { AppDisplayHost } from '@/shell/layers/AppDisplayHost';
import { CorvaTheme } from '@/ui/design';
import { DisplayScaleProvider } from '@/ui/display/displayScale';

import { Text, textOverrides } from './Text';

/**
 * Flattening lets later style entries win over earlier ones, and a key that no entry sets reads as
 * undefined, which the nesting test relies on.
 */
function styleOf(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
}

function renderIn(view: ReactElement, theme = CorvaTheme.lightTheme) {
  return render(<PaperProvider theme={theme}>{view}</PaperProvider>);
}

describe('Text', () => {
  const light = CorvaTheme.lightTheme;

  // [case, props, expected face]
  test.each<[string, Partial<React.ComponentProps<typeof Text>>, string]>([
    ['no variant, no weight', {}, 'BeVietnamPro'],
    ['a variant', { variant: 'titleMedium' }, 'BeVietnamPro-SemiBold'],
    ['a weight in the style', { style: { fontWeight: '700' } }, 'BeVietnamPro-Bold'],
    ['a style weight over a variant', { variant: 'bodySmall', style: { fontWeight: '800' } }, 'BeVietnamPro-ExtraBold'],
    ['"bold" in a style array', { style: [{ fontSize: 13 }, { fontWeight: 'bold' }] }, 'BeVietnamPro-Bold'],
    ['a weight over a spread Corva family', { style: { fontFamily: 'BeVietnamPro', fontWeight: '600' } }, 'BeVietnamPro-SemiBold'],
    ['a family of its own', { style: { fontFamily: 'monospace', fontWeight: '700' } }, 'monospace'],
  ])('%s draws in its face', (_name, props, face) => {
    // The overrides come last in Text's style array, so the face picked for a weight beats the
    // variant's own: bodySmall with weight 800 ends as ExtraBold. A family outside Corva's gets no
    // override, so 'monospace' survives its weight of 700.
    renderIn(
      <Text testID="t" {...props}>
        Ngày
      </Text>,
    );
    expect(styleOf('t').fontFamily).toBe(face);
  });

  test("a variant takes the type scale's size and the surface colour, a style colour wins", () => {
    renderIn(
      <>
        <Text testID="a" variant="headlineSmall">
          A
        </Text>
        <Text testID="b" variant="bodyMedium" style={{ color: '#123456' }}>
          B
        </Text>
      </>,
    );
    // The surface colour is the first style entry and the variant the second, so a caller's
    // colour, coming third, replaces the default.
    expect(styleOf('a')).toMatchObject({ fontSize: 24, color: light.colors.onSurface });
    expect(styleOf('b').color).toBe('#123456');
  });

  test("the dark theme's surface colour is the default colour", () => {
    renderIn(<Text testID="t">Mã đơn</Text>, CorvaTheme.darkTheme);
    expect(styleOf('t').color).toBe(CorvaTheme.darkTheme.colors.onSurface);
  });

  test("a nested text keeps its parent's colour and face, and a weight of its own picks a face", () => {
    // The outer text sets the nesting context, so the inner ones get neither the frame nor the
    // default font.
    renderIn(
      <Text testID="outer" style={{ color: '#654321', fontWeight: '700' }}>
        Mã đơn:{' '}
        <Text testID="plain">QV-1</Text>
        <Text testID="light" style={{ fontWeight: '400' }}>
          {' '}
          (mới)
        </Text>
      </Text>,
    );
    expect(styleOf('outer')).toMatchObject({ color: '#654321', fontFamily: 'BeVietnamPro-Bold' });
    const plain = styleOf('plain');
    // Undefined here means the native text inherits; a repeated default would paint over the
    // parent's colour.
    expect(plain.color).toBeUndefined();
    expect(plain.fontFamily).toBeUndefined();
    // With no family in reach, a weight still counts as Corva's, so 400 picks the regular face
    // inside a bold parent.
    expect(styleOf('light').fontFamily).toBe('BeVietnamPro');
  });

  test('sizes written in a style grow with the text-size preference, unless the caller sized them itself', () => {
    render(
      <PaperProvider theme={light}>
        <DisplayScaleProvider value={{ fontScale: 1.15, systemTextScale: 1, textScale: 1.15, density: 0 }}>
          <Text testID="t" style={{ fontSize: 14, lineHeight: 20 }}>
            Aa
          </Text>
          <Text testID="v" variant="titleSmall" style={{ color: '#123456' }}>
            Aa
          </Text>
          <Text testID="fixed" allowFontScaling={false} style={{ fontSize: 12.65 }}>
            Aa
          </Text>
        </DisplayScaleProvider>
      </PaperProvider>,
    );
    // 14 × 1.15 = 16.1 and 20 × 1.15 = 23, compared loosely because of floating-point rounding.
    expect(styleOf('t').fontSize).toBeCloseTo(16.1, 5);
    expect(styleOf('t').lineHeight).toBeCloseTo(23, 5);
    // A style without sizes leaves the variant's own.
    expect(styleOf('v').fontSize).toBe(14);
    // allowFontScaling={false} turns the factor into 1, so 12.65 is left as written.
    expect(styleOf('fixed').fontSize).toBe(12.65);
  });

  test('a variant under the display host is scaled once', async () => {
    const preferences = new DeviceDisplayPreferences({
      keyPrefix: 'customer',
      prefs: memoryPreferences({ customer_font_size: '1.1' }),
    });
    await preferences.init();
    render(
      <PaperProvider theme={light}>
        <AppDisplayHost preferences={preferences}>
          <Text testID="v" variant="bodyMedium">
            Aa
          </Text>
          <Text testID="s" style={{ fontSize: 20 }}>
            Aa
          </Text>
        </AppDisplayHost>
      </PaperProvider>,
    );
    // The empty async act lets pending promise work and the state updates it causes settle before
    // the sizes are read.
    await act(async () => {});
    // The factor must reach a variant once, giving 15.4; applying it again in Text would give
    // 16.94. The size written in a style gets it from Text instead, 20 becoming 22.
    expect(styleOf('v').fontSize).toBeCloseTo(14 * 1.1, 5);
    expect(styleOf('s').fontSize).toBeCloseTo(22, 5);
  });
});

describe('textOverrides', () => {
  test('adds nothing to a text that needs nothing', () => {
    // Weight 400 maps to the family already in the base and a factor of 1 scales nothing, so the
    // empty result collapses to null.
    expect(textOverrides({ fontFamily: 'BeVietnamPro', fontWeight: '400' }, {}, 1, 'android')).toBeNull();
  });

  test('the web face carries its fallback list', () => {
    expect(textOverrides(undefined, { fontWeight: '500' }, 1, 'web')?.fontFamily).toBe(
      'BeVietnamPro-Medium, Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    );
  });
});
