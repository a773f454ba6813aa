/*
 * Checks the card pieces by rendering them under the light theme and comparing exact colours,
 * widths and labels. Elements are found by testID or visible text, and their styles are flattened
 * before comparison. The step rules are tested twice: directly on stepChips for the phases, then
 * through the rendered strip for taps and colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaTheme } from '@/ui/design';

import { NotchedCard } from './NotchedCard';
import { OrderStatusChip } from './OrderStatusChip';
import { StepChipStrip } from './StepChipStrip';
import { stepChips } from './stepChips';

function renderLight(ui: ReactElement) {
  return render(<PaperProvider theme={CorvaTheme.lightTheme}>{ui}</PaperProvider>);
}

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so tests
 * compare the value that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('NotchedCard', () => {
  // The last row sets both flags: the error colour wins over the outline colour, and the width
  // stays 1 rather than adding up.
  test.each([
    [{}, 0, undefined],
    [{ outlined: true }, 1, '#DFE6EF'],
    [{ error: true }, 1, '#DC2626'],
    [{ outlined: true, error: true }, 1, '#DC2626'],
  ])('%j: frame %ipx %s, label floats regardless', (flags, width, color) => {
    renderLight(
      <NotchedCard label="Điểm lấy hàng" {...flags}>
        <Text>Quận 1</Text>
      </NotchedCard>,
    );
    const frame = styleOf('notched-card');
    expect(frame.borderWidth).toBe(width);
    expect(frame.borderColor).toBe(color);
    expect(screen.getByText('Điểm lấy hàng')).toBeTruthy();
  });

  test('reacts to taps only with an action', () => {
    const onPress = jest.fn();
    const { rerender } = renderLight(<NotchedCard label="Địa chỉ" />);
    expect(screen.queryByRole('button')).toBeNull();
    // rerender replaces the whole root element, so the theme provider has to be repeated around
    // the card.
    rerender(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <NotchedCard label="Địa chỉ" onPress={onPress} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('notched-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StepChipStrip', () => {
  const labels = ['Chọn điểm', 'Nhập hàng', 'Xác nhận'];

  // In the last row current is 5 with three labels: indexes 0 to 2 are all below 5, so every chip
  // is done and tappable and none is current.
  test.each([
    [1, true, [['1. Chọn điểm', 'done', true], ['2. Nhập hàng', 'current', true], ['3. Xác nhận', 'later', false]]],
    [1, false, [['1. Chọn điểm', 'done', false], ['2. Nhập hàng', 'current', false], ['3. Xác nhận', 'later', false]]],
    [5, true, [['1. Chọn điểm', 'done', true], ['2. Nhập hàng', 'done', true], ['3. Xác nhận', 'done', true]]],
  ])('current %i, taps %p', (current, tappable, expected) => {
    expect(stepChips(labels, current, tappable).map((c) => [c.text, c.phase, c.tappable])).toEqual(expected);
  });

  test('taps on earlier steps report their index; later steps do not react', () => {
    const onStepPress = jest.fn();
    renderLight(<StepChipStrip labels={labels} current={1} onStepPress={onStepPress} />);
    // The press is fired on the text and climbs to the nearest ancestor that handles it; the third
    // chip is a plain view, so its press finds no handler.
    fireEvent.press(screen.getByText('1. Chọn điểm'));
    fireEvent.press(screen.getByText('3. Xác nhận'));
    // Comparing the full call list proves both the reported index and that the second press added
    // nothing.
    expect(onStepPress.mock.calls).toEqual([[0]]);
    // The testID suffix counts from 0, so step-chips-1 is the chip reading "2. Nhập hàng", the
    // current one.
    expect(styleOf('step-chips-1')).toMatchObject({ backgroundColor: '#FFF1E6', borderColor: '#FF7E33' });
    expect(styleOf('step-chips-2')).toMatchObject({ backgroundColor: '#EFF3F8', borderColor: '#DFE6EF' });
  });
});

describe('OrderStatusChip', () => {
  // Only the in_transit row expects label text in its dot colour; the other two expect the same
  // dark text.
  test.each([
    ['delivered', 'Đã giao', '#E4F5E9', '#16A34A', '#10233B'],
    ['in_transit', 'Đang giao', '#E2F2EF', '#0F766E', '#0F766E'],
    ['draft', 'Nháp', '#EFF3F8', '#64748B', '#10233B'],
  ])('%s: pill %s, dot %s, text %s', (status, label, fill, dot, text) => {
    renderLight(<OrderStatusChip status={status} label={label} />);
    expect(styleOf('order-status-chip').backgroundColor).toBe(fill);
    expect(styleOf('order-status-chip-dot').backgroundColor).toBe(dot);
    expect(styleOf('order-status-chip-label').color).toBe(text);
    expect(screen.getByLabelText(`Trạng thái ${label}`)).toBeTruthy();
  });
});
