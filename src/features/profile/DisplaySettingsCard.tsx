import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Card, Chip } from 'react-native-paper';

import { Space, useCorvaTheme } from '@/ui/design';

import { MAX_FONT_SCALE, MIN_FONT_SCALE } from '@/lib/display/deviceDisplayPreferences';
import { useDeviceDisplayPreferences, useDeviceDisplayScope } from '@/ui/display/deviceDisplayScope';
import { Text } from '@/ui/text';

export const FONT_SCALE_STEP = 0.05;

export interface FontSizeChoice {
  readonly label: string;
  readonly value: number;
  /** Written out as a decimal ("1.0", not "1") so the ids read like the values. */
  readonly testID: string;
}

export const FONT_SIZE_CHOICES: readonly FontSizeChoice[] = Object.freeze([
  { label: 'Nhỏ', value: 0.9, testID: 'font-size-chip-0.9' },
  { label: 'Mặc định', value: 1.0, testID: 'font-size-chip-1.0' },
  { label: 'Lớn', value: 1.1, testID: 'font-size-chip-1.1' },
  { label: 'Rất lớn', value: 1.15, testID: 'font-size-chip-1.15' },
]);

const PREVIEW_TEXT = 'Aa · Quelvado';
const SLIDER_NAME = 'Cỡ chữ';
const NOTE_TEXT =
  'Áp dụng ngay cho ứng dụng và lưu trên thiết bị này. Cỡ chữ vẫn kết hợp với tùy chọn trợ năng của hệ thống.';

/** Rounds .5 away from zero (Math.round alone sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The font scale as the whole percentage the card shows: 1.125 → 113. */
export function fontScalePercent(fontScale: number): number {
  return roundHalfAwayFromZero(fontScale * 100);
}

/** A chip counts as chosen when the scale is within a hair of it (slider steps carry float noise). */
export function isFontSizeChoiceSelected(fontScale: number, choice: number): boolean {
  return Math.abs(fontScale - choice) < 0.001;
}

// The slider reports 0.9 + k·0.05 with binary noise; store the clean step (0.95, not 0.9500000000000001).
const STEPS_PER_UNIT = Math.round(1 / FONT_SCALE_STEP);

function snapToStep(value: number): number {
  return Math.round(value * STEPS_PER_UNIT) / STEPS_PER_UNIT;
}

/** Where a key moves the slider from `value` (arrows by one step, Home and End to the ends); null for other keys. */
export function fontScaleForKey(key: string, value: number): number | null {
  let next: number;
  if (key === 'ArrowRight' || key === 'ArrowUp') next = value + FONT_SCALE_STEP;
  else if (key === 'ArrowLeft' || key === 'ArrowDown') next = value - FONT_SCALE_STEP;
  else if (key === 'Home') next = MIN_FONT_SCALE;
  else if (key === 'End') next = MAX_FONT_SCALE;
  else return null;
  return snapToStep(Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, next)));
}

interface WebKeyEvent {
  readonly key: string;
  preventDefault(): void;
}

interface SliderValue {
  readonly min: number;
  readonly max: number;
  readonly now: number;
  readonly text: string;
}

// The slider's web build only follows the pointer and drops `accessibilityValue`: these make it a
// keyboard control with its value in the aria- form.
function webSliderProps(value: number, spoken: SliderValue, apply: (fontSize: number) => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    'aria-valuemin': spoken.min,
    'aria-valuemax': spoken.max,
    'aria-valuenow': spoken.now,
    'aria-valuetext': spoken.text,
    focusable: true,
    onKeyDown: (event: WebKeyEvent) => {
      const next = fontScaleForKey(event.key, value);
      if (next === null) return;
      event.preventDefault();
      if (next !== value) apply(next);
    },
  };
}

/** The settings card that sets the app's own text size on this device. */
export function DisplaySettingsCard() {
  const preferences = useDeviceDisplayScope();
  const { fontScale, lastError } = useDeviceDisplayPreferences(preferences);
  const theme = useCorvaTheme();
  const percent = fontScalePercent(fontScale);
  const sliderValue: SliderValue = {
    min: fontScalePercent(MIN_FONT_SCALE),
    max: fontScalePercent(MAX_FONT_SCALE),
    now: percent,
    text: `${percent} phần trăm`,
  };

  const apply = (fontSize?: number) => {
    void preferences.update(fontSize === undefined ? {} : { fontSize });
  };

  return (
    <Card testID="display-settings-card">
      <View style={styles.body}>
        <Text variant="titleMedium">Kích thước chữ</Text>
        <Text variant="bodyMedium" testID="font-size-value">
          {`Cỡ chữ · ${percent}%`}
        </Text>
        <Slider
          testID="font-size-slider"
          style={styles.slider}
          minimumValue={MIN_FONT_SCALE}
          maximumValue={MAX_FONT_SCALE}
          step={FONT_SCALE_STEP}
          value={fontScale}
          onValueChange={(value) => apply(snapToStep(value))}
          minimumTrackTintColor={theme.colors.primary}
          maximumTrackTintColor={theme.colors.outlineVariant}
          thumbTintColor={theme.colors.primary}
          accessibilityLabel={SLIDER_NAME}
          accessibilityValue={sliderValue}
          {...webSliderProps(fontScale, sliderValue, apply)}
        />
        <View style={styles.chips}>
          {FONT_SIZE_CHOICES.map((choice) => (
            <Chip
              key={choice.testID}
              testID={choice.testID}
              selected={isFontSizeChoiceSelected(fontScale, choice.value)}
              onPress={() => apply(choice.value)}
            >
              {choice.label}
            </Chip>
          ))}
        </View>
        <Text
          style={[
            styles.preview,
            { color: theme.colors.onSurface, fontSize: 18, fontWeight: '700' },
          ]}
        >
          {PREVIEW_TEXT}
        </Text>
        <Text variant="bodySmall" style={styles.note}>
          {NOTE_TEXT}
        </Text>
        {lastError !== null && (
          <View style={styles.error}>
            <Text variant="bodyMedium" testID="font-size-error" style={{ color: theme.colors.error }}>
              {lastError}
            </Text>
            <Button mode="text" testID="font-size-retry" style={styles.leading} onPress={() => apply()}>
              Thử lưu lại
            </Button>
          </View>
        )}
        <Button
          mode="text"
          testID="font-size-reset"
          style={[styles.leading, styles.reset]}
          contentStyle={styles.resetContent}
          onPress={() => apply(1.0)}
        >
          Khôi phục mặc định
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space[4], alignItems: 'stretch' },
  slider: { alignSelf: 'stretch', height: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  preview: { marginTop: Space[4], fontWeight: '700' },
  note: { marginTop: Space[2] },
  error: { marginTop: Space[3] },
  // Text buttons sit at the start of the column instead of stretching across it.
  leading: { alignSelf: 'flex-start' },
  reset: { marginTop: Space[2], minWidth: 48 },
  resetContent: { minHeight: 48, minWidth: 48 },
});
