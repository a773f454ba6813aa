/*
 * Renders the field under both themes and checks its fill, its text contrast and its border once
 * focused, reading the box's flattened style through boxOf.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaColors, CorvaTheme } from '@/ui/design';

import { CorvaTextField } from './CorvaTextField';

function boxOf(testID: string): ViewStyle {
  // The outlined box is the input's parent view.
  const box = screen.getByTestId(testID).parent?.parent;
  // A box that is not found makes this throw; the empty fallback covers a box without a style.
  return StyleSheet.flatten((box?.props as { style?: ViewStyle }).style) ?? {};
}

test.each([
  ['light', CorvaTheme.lightTheme, '#F2F5F9'],
  ['dark', CorvaTheme.darkTheme, CorvaTheme.darkTheme.corva.colors.pageBackground],
])('under the %s theme the field is filled in its colours and its text reads', (_name, theme, fill) => {
  render(
    <PaperProvider theme={theme}>
      <View>
        <CorvaTextField label="Họ và tên" value="Lê Thu Hà" onChangeText={() => {}} testID="name" />
      </View>
    </PaperProvider>,
  );
  expect(boxOf('name').backgroundColor).toBe(fill);
  const input = StyleSheet.flatten(screen.getByTestId('name').props.style);
  // 4.5 to 1 is the WCAG AA minimum for normal-sized text.
  expect(CorvaColors.contrast(String(input.color), fill)).toBeGreaterThanOrEqual(4.5);
  fireEvent(screen.getByTestId('name'), 'focus');
  // Focus sets state in the field, so the box is looked up again for its new border.
  expect(boxOf('name').borderColor).toBe(theme.corva.colors.brandOrange);
});
