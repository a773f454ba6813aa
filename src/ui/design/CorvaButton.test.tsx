/*
 * Renders the button inside a Paper theme provider and checks which look it ends up with:
 * gradient, solid red or an ordinary fill. The light-theme cases look for the overlay layers by
 * test ID, while the dark-theme cases read the background off the pressable itself. Press states
 * are driven through fired events, so the button's own state handling is exercised too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaButton } from './CorvaButton';
import { CorvaTheme } from './theme';

function renderButton(ui: React.ReactElement, theme = CorvaTheme.lightTheme) {
  return render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
}

function labelColor() {
  // Styles can be nested arrays with false or undefined entries; flattening them and merging left
  // to right gives the effective colour, since a later entry overrides an earlier one.
  const style = [screen.getByTestId('corva-button-label').props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
}

describe('CorvaButton', () => {
  test('an enabled filled button is the gradient with an ink label; disabled it is not', () => {
    const { rerender } = renderButton(<CorvaButton>Đặt chỗ</CorvaButton>);
    expect(screen.getByTestId('corva-button-gradient')).toBeTruthy();
    expect(labelColor()).toBe('#10233B');

    // rerender replaces the whole tree, so the provider has to be given again.
    rerender(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <CorvaButton disabled>Đặt chỗ</CorvaButton>
      </PaperProvider>,
    );
    expect(screen.queryByTestId('corva-button-gradient')).toBeNull();
    expect(labelColor()).not.toBe('#10233B');
  });

  test('a button asking for the danger red while pressed turns solid red with a white label', () => {
    const onPress = jest.fn();
    renderButton(
      <CorvaButton mode="elevated" onPress={onPress} backgroundColor={(s) => (s.pressed ? '#DC2626' : undefined)}>
        Huỷ đơn
      </CorvaButton>,
    );
    expect(screen.getByTestId('corva-button-gradient')).toBeTruthy();

    fireEvent(screen.getByTestId('corva-button'), 'pressIn');
    expect(screen.getByTestId('corva-button-danger')).toBeTruthy();
    expect(screen.queryByTestId('corva-button-gradient')).toBeNull();
    expect(labelColor()).toBe('#FFFFFF');

    fireEvent(screen.getByTestId('corva-button'), 'pressOut');
    fireEvent.press(screen.getByTestId('corva-button'));
    // The pressIn and pressOut events only flip the pressed flag; the single call comes from the
    // press event.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the dark theme shows the plain filled look in its primary', () => {
    renderButton(<CorvaButton>Đặt chỗ</CorvaButton>, CorvaTheme.darkTheme);
    expect(screen.queryByTestId('corva-button-gradient')).toBeNull();
    const style = Object.assign({}, ...[screen.getByTestId('corva-button').props.style].flat(Infinity));
    expect(style.backgroundColor).toBe('#FF7E33');
    expect(labelColor()).toBe('#10233B');
  });

  test("under the dark theme a button's own fill takes the label that reads on it", () => {
    renderButton(
      <CorvaButton mode="elevated" backgroundColor="#E85D0C">
        Xem chuyến
      </CorvaButton>,
      CorvaTheme.darkTheme,
    );
    const style = Object.assign({}, ...[screen.getByTestId('corva-button').props.style].flat(Infinity));
    expect(style.backgroundColor).toBe('#E85D0C');
    // White on #E85D0C has a contrast of about 3.5, under the 4.5 limit, so ink is chosen.
    expect(labelColor()).toBe('#10233B');
  });
});
