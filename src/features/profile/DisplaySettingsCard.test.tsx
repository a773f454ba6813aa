/*
 * Tests the text size card together with real DeviceDisplayPreferences over an in-memory store, so
 * a press or slide is followed from the control to the shown percentage, the selected chips and
 * the stored string. Writes are queued, hence the tests that look at stored values or errors go
 * through settle. The rounding and keyboard helpers are also tested alone with tables of numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Preferences } from '@/lib/platform/preferences';
import { memoryPreferences } from '@test/memoryPreferences';
import { CorvaTheme } from '@/ui/design';

import { DeviceDisplayPreferences, DISPLAY_WRITE_FAILED } from '@/lib/display/deviceDisplayPreferences';
import { DeviceDisplayScope } from '@/ui/display/deviceDisplayScope';
import { DisplaySettingsCard, fontScaleForKey, fontScalePercent, FONT_SIZE_CHOICES } from './DisplaySettingsCard';

/**
 * A preference store whose writes can be made to fail on demand. The flag is read at each write,
 * so a test can switch it after the card is rendered, and values holds only what was really
 * written.
 */
function storage() {
  const base = memoryPreferences();
  let failing = false;
  const prefs: Preferences = {
    ...base,
    async setString(key, value) {
      if (failing) throw new Error('disk full');
      await base.setString(key, value);
    },
  };
  return {
    prefs,
    values: base.values,
    fail(on: boolean) {
      failing = on;
    },
  };
}

function renderCard(prefs: Preferences = memoryPreferences()) {
  // The prefix "t" is why the tests find the stored size under "t_font_size".
  const display = new DeviceDisplayPreferences({ keyPrefix: 't', prefs });
  render(
    <PaperProvider theme={CorvaTheme.lightTheme}>
      <DeviceDisplayScope preferences={display}>
        <DisplaySettingsCard />
      </DeviceDisplayScope>
    </PaperProvider>,
  );
  return display;
}

// Runs the queued write and its notifications.
async function settle(work: () => unknown) {
  // The zero-delay timeout lets pending promise steps run before act ends, so their state changes
  // are rendered when the test looks.
  await act(async () => {
    work();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns all selected labels and not just the first, so a test also notices two chips lit at once
 * or none.
 */
function selectedChips(): string[] {
  return FONT_SIZE_CHOICES.filter(
    (choice) => screen.getByTestId(choice.testID).props.accessibilityState?.selected === true,
  ).map((choice) => choice.label);
}

// The slider's native side reports a move with this event.
function slideTo(position: number) {
  fireEvent(screen.getByTestId('font-size-slider'), 'RNCSliderValueChange', { nativeEvent: { value: position } });
}

function value(): string {
  return String(screen.getByTestId('font-size-value').props.children);
}

describe('fontScalePercent', () => {
  // Halves go away from zero: 1.125 becomes 112.5 and then 113, and -0.125 becomes -12.5 and then
  // -13, where Math.round alone would give -12. 1.15 times 100 falls a hair below 115 in binary
  // and still has to show 115.
  test.each([
    [1.0, 100],
    [0.9, 90],
    [1.15, 115],
    [1.125, 113],
    [1.124, 112],
    [-0.125, -13],
  ])('%p → %p', (scale, percent) => {
    expect(fontScalePercent(scale)).toBe(percent);
  });
});

describe('DisplaySettingsCard', () => {
  test('at 1.15 it shows 115% and selects "Rất lớn"; reset brings 100% and "Mặc định" and stores 1', async () => {
    const { prefs, values } = storage();
    renderCard(prefs);

    fireEvent.press(screen.getByTestId('font-size-chip-1.15'));
    expect(value()).toBe('Cỡ chữ · 115%');
    expect(selectedChips()).toEqual(['Rất lớn']);
    expect(screen.getByTestId('font-size-slider').props.accessibilityValue).toMatchObject({
      now: 115,
      text: '115 phần trăm',
    });

    await settle(() => fireEvent.press(screen.getByTestId('font-size-reset')));
    expect(value()).toBe('Cỡ chữ · 100%');
    expect(selectedChips()).toEqual(['Mặc định']);
    expect(values.get('t_font_size')).toBe('1');
  });

  // Snapping works in twentieths: 0.9 + 0.05 is slightly more than 0.95, times 20 rounds to 19,
  // and 19 / 20 is stored as "0.95". No chip has that value, so none is selected, while 1.1 lights
  // "Lớn".
  test.each([
    // slider steps arrive with binary noise; the stored value is the clean step
    [0.9 + 0.05, 'Cỡ chữ · 95%', [], '0.95'],
    [0.9 + 4 * 0.05, 'Cỡ chữ · 110%', ['Lớn'], '1.1'],
    [0.9, 'Cỡ chữ · 90%', ['Nhỏ'], '0.9'],
  ])('a slider move to %p shows %p and selects %p', async (position, shown, chips, stored) => {
    const { prefs, values } = storage();
    renderCard(prefs);

    await settle(() => slideTo(position));
    expect(value()).toBe(shown);
    expect(selectedChips()).toEqual(chips);
    expect(values.get('t_font_size')).toBe(stored);
  });

  test('a failed write shows the message and "Thử lưu lại"; a successful retry removes both', async () => {
    const { prefs, values, fail } = storage();
    const display = renderCard(prefs);
    expect(screen.queryByTestId('font-size-retry')).toBeNull();

    fail(true);
    await settle(() => fireEvent.press(screen.getByTestId('font-size-chip-1.1')));
    expect(screen.getByText(DISPLAY_WRITE_FAILED)).toBeTruthy();
    expect(screen.getByText('Thử lưu lại')).toBeTruthy();
    // The chosen size stays in effect although it could not be stored; only the write failed.
    expect(display.fontScale).toBe(1.1);

    fail(false);
    // Retry passes no new size, so the 1.1 found in storage afterwards comes from the value the
    // preferences had kept.
    await settle(() => fireEvent.press(screen.getByTestId('font-size-retry')));
    expect(screen.queryByText(DISPLAY_WRITE_FAILED)).toBeNull();
    expect(screen.queryByTestId('font-size-retry')).toBeNull();
    expect(values.get('t_font_size')).toBe('1.1');
    expect(value()).toBe('Cỡ chữ · 110%');
  });
});

describe('the slider as a control', () => {
  test('it is named "Cỡ chữ" and tells its range and value', () => {
    renderCard();
    expect(screen.getByLabelText('Cỡ chữ').props.testID).toBe('font-size-slider');
    expect(screen.getByTestId('font-size-slider').props.accessibilityValue).toEqual({
      min: 90,
      max: 115,
      now: 100,
      text: '100 phần trăm',
    });
  });

  // Steps past an end stay there: 1.15 + 0.05 is limited to 1.15, and 0.9 - 0.05 to 0.9. Null for
  // Enter means the key isn't the slider's, which differs from an arrow at the end that returns
  // the unchanged value.
  test.each([
    ['ArrowRight', 1, 1.05],
    ['ArrowUp', 1, 1.05],
    ['ArrowLeft', 1, 0.95],
    ['ArrowDown', 0.95, 0.9],
    ['ArrowLeft', 0.9, 0.9],
    ['ArrowRight', 1.15, 1.15],
    ['Home', 1.1, 0.9],
    ['End', 0.9, 1.15],
    ['Enter', 1, null],
  ])('%s from %p → %p', (key, from, to) => {
    expect(fontScaleForKey(key, from)).toBe(to);
  });

  test('on the web it takes the keyboard focus, its arrows move it and its value is in the aria- form', async () => {
    // Must come before rendering, because the card reads Platform.OS while it builds the slider's
    // props.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { prefs, values } = storage();
    renderCard(prefs);
    // Looked up anew for each use: the key handler steps from the value of its own render, so an
    // element kept from before would count from the old size.
    const slider = () => screen.getByTestId('font-size-slider');
    expect(slider().props.focusable).toBe(true);
    const preventDefault = jest.fn();
    await settle(() => fireEvent(slider(), 'keyDown', { key: 'ArrowRight', preventDefault }));
    expect(value()).toBe('Cỡ chữ · 105%');
    expect(values.get('t_font_size')).toBe('1.05');
    expect(preventDefault).toHaveBeenCalled();
    expect(slider().props).toMatchObject({ 'aria-valuenow': 105, 'aria-valuetext': '105 phần trăm', 'aria-valuemin': 90 });
    // Starts from the 1.05 left by the arrow key and jumps straight to the maximum.
    await settle(() => fireEvent(slider(), 'keyDown', { key: 'End', preventDefault }));
    expect(value()).toBe('Cỡ chữ · 115%');
  });
});
