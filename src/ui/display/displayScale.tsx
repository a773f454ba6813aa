import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

/**
 * How large text is drawn below the display host.
 *
 * React Native already multiplies every Text by the system's accessibility scale (1 on the web), so a
 * size written in a style needs only `fontScale`, the app's own factor; `textScale` is what the user
 * finally sees (system × app) and is what layout rules such as the compact test measure.
 */
export interface DisplayScale {
  /** The app's own factor (the stored font scale), on top of the system's. */
  readonly fontScale: number;
  /** The system's accessibility text scale. */
  readonly systemTextScale: number;
  /** The scale text is drawn at: system × app. */
  readonly textScale: number;
  /** Visual density, -1 (compact) to 1 (roomy). */
  readonly density: number;
}

const DisplayScaleContext = createContext<DisplayScale | null>(null);

export function DisplayScaleProvider({ value, children }: { value: DisplayScale; children: ReactNode }) {
  return <DisplayScaleContext.Provider value={value}>{children}</DisplayScaleContext.Provider>;
}

/** The display scale in force here; outside any host, the system's own text scale and density 0. */
export function useDisplayScale(): DisplayScale {
  const provided = useContext(DisplayScaleContext);
  const { fontScale: system } = useWindowDimensions();
  return provided ?? { fontScale: 1, systemTextScale: system, textScale: system, density: 0 };
}

/** A size written in a style, grown by the app's factor (the platform adds the system's). */
export function scaledFontSize(size: number, scale: Pick<DisplayScale, 'fontScale'>): number {
  return size * scale.fontScale;
}

/** A text style whose size and line height are grown by the app's factor. */
export function scaledTextStyle(style: TextStyle, scale: Pick<DisplayScale, 'fontScale'>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  if (scale.fontScale === 1) return flat;
  const { fontSize, lineHeight } = flat;
  return {
    ...flat,
    ...(fontSize === undefined ? null : { fontSize: scaledFontSize(fontSize, scale) }),
    ...(lineHeight === undefined ? null : { lineHeight: scaledFontSize(lineHeight, scale) }),
  };
}
