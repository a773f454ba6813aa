/*
 * Turns a mode, the current theme and the interaction flags into one pressable with a label. A
 * render takes sizes and colours from the theme's slot for the mode, asks ctaPaint whether the
 * gradient or the danger red applies, then settles the fill and label colour by falling through a
 * fixed order of sources. Press, hover and focus events set local state, which leads to a new
 * render and a new paint decision. The gradient and the red are separate layers under the label,
 * so the pressable's own background stays transparent while one of them is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/ui/text';

import { ctaPaint, CTA_GRADIENT, resolveOwnBackground, type CtaOwnBackground, type CtaStates } from './ctaPaint';
import { CorvaColors } from './colors';
import { AppIcon } from './icons';
import { CorvaPalette } from './palette';
import { CorvaTheme, useCorvaTheme, type CorvaButtonSettings, type CorvaComponentSettings } from './theme';
import { Space } from './tokens';

/** The call-to-action gradient, filling its parent behind the label. */
export function CtaGradientFill({ testID }: { readonly testID?: string }) {
  return (
    <LinearGradient
      testID={testID}
      pointerEvents="none"
      colors={CTA_GRADIENT.colors}
      start={CTA_GRADIENT.start}
      end={CTA_GRADIENT.end}
      style={StyleSheet.absoluteFill}
    />
  );
}

export type CorvaButtonMode = 'elevated' | 'contained' | 'outlined' | 'text';

export interface CorvaButtonProps {
  /**
   * Plain text only, because it doubles as the accessibility label when none is given.
   */
  readonly children: string;
  readonly mode?: CorvaButtonMode;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly disabled?: boolean;
  /** Material Icons name shown before the label, coloured like it. */
  readonly icon?: string;
  /** Work under way: a small spinner takes the icon's place. */
  readonly busy?: boolean;
  /** The button's own background; a function gets the current states (a #DC2626 answer makes it a danger button). */
  readonly backgroundColor?: CtaOwnBackground;
  /**
   * Applied last, so it overrides the computed sizes, fill and border.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  /**
   * Also the prefix for the inner parts, such as corva-button-label or corva-button-gradient with
   * the default ID.
   */
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

type ButtonSlot = 'elevatedButton' | 'filledButton' | 'outlinedButton' | 'textButton';

const SLOT: Readonly<Record<CorvaButtonMode, ButtonSlot>> = {
  elevated: 'elevatedButton',
  contained: 'filledButton',
  outlined: 'outlinedButton',
  text: 'textButton',
};

// Sizes when the installed theme has none for a kind (the dark theme keeps Paper's look but these metrics).
const FALLBACK: CorvaComponentSettings = CorvaTheme.lightTheme.corva.components;

/** A Material button with the design system's sizes and, under the light theme, the call-to-action painting. */
export function CorvaButton({
  children,
  mode = 'contained',
  onPress,
  onLongPress,
  disabled = false,
  icon,
  busy = false,
  backgroundColor,
  style,
  labelStyle,
  testID = 'corva-button',
  accessibilityLabel,
}: CorvaButtonProps) {
  const theme = useCorvaTheme();
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // This snapshot goes to a backgroundColor function, which can run twice in one render (inside
  // ctaPaint and for ownFill), so such a function should be cheap and free of side effects.
  const states = useMemo<CtaStates>(
    () => ({ disabled, pressed, hovered, focused }),
    [disabled, pressed, hovered, focused],
  );

  const slot = SLOT[mode];
  // Undefined when the theme carries no corva settings; the sizes then come from FALLBACK, but the
  // colours do not.
  const own: CorvaButtonSettings | undefined = theme.corva?.components[slot];
  const metrics = (own ?? FALLBACK[slot]) as CorvaButtonSettings;
  // The label's design size: Text grows it with the text-size preference (the installed theme's is grown already).
  const label = (FALLBACK[slot] as CorvaButtonSettings).label;
  const colors = theme.colors;
  const raised = mode === 'elevated' || mode === 'contained';

  // Null when the slot does not ask for painting. The mode called contained here is the kind
  // ctaPaint knows as filled; passed unchanged, it would never get the gradient.
  const paint = own?.ctaPainting
    ? ctaPaint({
        brightness: theme.dark ? 'dark' : 'light',
        kind: mode === 'contained' ? 'filled' : mode,
        ownBackground: backgroundColor,
        states,
      })
    : null;
  const painted = paint !== null && paint.fill !== 'none';

  // A fixed colour is dropped while disabled, but a function is still asked, since it sees
  // disabled: true and may pick a colour for that state.
  const ownFill = disabled && typeof backgroundColor !== 'function' ? null : resolveOwnBackground(backgroundColor, states);
  // The first match wins. A painted button does not show its own colour: for '#DC2627' on an
  // enabled elevated button ctaPaint answers gradient, so the fill is transparent. The disabled
  // branch must precede the theme's colours so that a raised button greys out; a disabled outlined
  // or text button without a fill falls through to transparent.
  let fill: string;
  if (painted) fill = 'transparent';
  else if (disabled && raised) fill = ownFill ?? colors.surfaceDisabled;
  else if (ownFill !== null) fill = ownFill;
  else if (!raised) fill = 'transparent';
  else if (own?.backgroundColor) fill = own.backgroundColor;
  else fill = mode === 'contained' ? colors.primary : colors.elevation.level1;

  let labelColor: string;
  // ctaPaint gives a label colour exactly when it paints, which keeps ink on the gradient and
  // white on the red.
  if (paint?.labelColor) labelColor = paint.labelColor;
  else if (disabled) labelColor = colors.onSurfaceDisabled;
  else if (own) labelColor = own.label.color ?? own.foregroundColor;
  // A fill of the button's own (the dark theme paints none) takes the label that reads on it.
  else if (ownFill !== null && !painted) labelColor = CorvaColors.solidText(ownFill);
  else labelColor = mode === 'contained' ? colors.onPrimary : colors.primary;

  const border = mode === 'outlined' ? (own?.border ?? { width: 1, color: colors.outline }) : null;
  const radius = metrics.borderRadius ?? theme.roundness * 5;

  // The overlays come before the icon and label so that those draw on top. busy only puts a
  // spinner in the icon's place and sets aria-busy; presses are blocked by disabled alone.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? children}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.base,
        {
          minWidth: metrics.minWidth,
          minHeight: metrics.minHeight,
          paddingHorizontal: metrics.paddingHorizontal,
          paddingVertical: metrics.paddingVertical,
          borderRadius: radius,
          backgroundColor: fill,
        },
        border && {
          borderWidth: border.width,
          borderColor: disabled ? colors.surfaceDisabled : border.color,
        },
        theme.dark && mode === 'elevated' && !disabled && styles.raised,
        style,
      ]}
    >
      {paint?.fill === 'gradient' ? (
        <CtaGradientFill testID={`${testID}-gradient`} />
      ) : null}
      {paint?.fill === 'danger' ? (
        <View testID={`${testID}-danger`} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.danger]} />
      ) : null}
      {busy ? (
        <ActivityIndicator size={16} color={labelColor} style={styles.icon} testID={`${testID}-busy`} />
      ) : icon ? (
        <AppIcon name={icon} size={18} color={labelColor} style={styles.icon} testID={`${testID}-icon`} />
      ) : null}
      <Text
        testID={`${testID}-label`}
        numberOfLines={1}
        style={[
          {
            fontSize: label.fontSize,
            fontWeight: label.fontWeight,
            letterSpacing: label.letterSpacing,
            color: labelColor,
          },
          labelStyle,
        ]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

/**
 * The hidden overflow in base clips the gradient and red layers to the rounded corners.
 */
const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  danger: { backgroundColor: CorvaPalette.danger },
  icon: { marginRight: Space[2] },
  raised: { elevation: 1 },
});
