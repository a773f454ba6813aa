/*
 * Mounts the toast host with a controller, raises toasts through it and checks what is drawn after
 * each press or call. The first two tests use a fresh controller each, while the last needs the
 * shared one because it is wired to the snack bar registry.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaTheme } from '@/ui/design';

import { TopToast, TopToastHost } from './TopToast';
import { useSnackBarDismiss } from './snackBars';
import { TopToastController } from './topToastController';

// Only isLoaded is replaced, so code asking about a font gets a yes without loading one; the rest
// of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function renderHost(controller: TopToastController, extra?: React.ReactNode) {
  return render(
    <PaperProvider theme={CorvaTheme.lightTheme}>
      {extra}
      <TopToastHost controller={controller} />
    </PaperProvider>,
  );
}

describe('TopToastHost', () => {
  // The clock never advances in these tests, so no timer can remove a toast between an action and
  // its assertion.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws the current toast red for errors, with "Xem" only when asked', () => {
    const toasts = new TopToastController();
    renderHost(toasts);
    expect(screen.queryByTestId('top-toast')).toBeNull();

    // The store changes outside any React event, so act is needed to have the host redraw before
    // the next line.
    act(() => toasts.show('Không gửi được', { isError: true }));
    expect(screen.getByText('Không gửi được')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('top-toast').props.style).backgroundColor).toBe('#DC2626');
    expect(screen.queryByText('Xem')).toBeNull();

    // Shown while the error is still up, this replaces it rather than queueing behind it.
    act(() => toasts.show('Đã gửi', { onView: jest.fn() }));
    expect(screen.queryByText('Không gửi được')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('top-toast').props.style).backgroundColor).toBe('#16A34A');
    expect(screen.getByText('Xem')).toBeTruthy();
  });

  test('the close button and "Xem" remove the toast; "Xem" then runs its action', () => {
    const toasts = new TopToastController();
    const onView = jest.fn();
    renderHost(toasts);

    act(() => toasts.show('Đã lưu'));
    fireEvent.press(screen.getByLabelText('Đóng thông báo'));
    expect(screen.queryByTestId('top-toast')).toBeNull();

    act(() => toasts.show('Đã tạo', { onView }));
    fireEvent.press(screen.getByText('Xem'));
    expect(screen.queryByTestId('top-toast')).toBeNull();
    expect(onView).toHaveBeenCalledTimes(1);
  });

  test('a screen snack bar registered through the hook is hidden by the shared toast', () => {
    function Screen() {
      const [visible, setVisible] = React.useState(true);
      // With no registry argument, the hook joins the shared one that TopToast clears on show.
      useSnackBarDismiss(() => setVisible(false));
      return visible ? <Text>Đã sao chép</Text> : null;
    }
    renderHost(TopToast.controller, <Screen />);
    expect(screen.getByText('Đã sao chép')).toBeTruthy();
    act(() => TopToast.show('Đã lưu'));
    expect(screen.queryByText('Đã sao chép')).toBeNull();
    expect(screen.getByText('Đã lưu')).toBeTruthy();
    // The shared controller outlives the test, so its toast is closed here as well as checked.
    act(() => TopToast.dismissOnNavigation());
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });
});
