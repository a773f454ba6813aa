/*
 * Checks that the host shows only the latest snack bar, that a top toast clears it, and that a
 * late hide for an older message is ignored.
 */
import { act, screen } from '@testing-library/react-native';

import { renderPage } from '@test/renderPage';

import { SnackBarController } from './snackBar';
import { SnackBarHost } from './SnackBarHost';
import { TopToast } from './TopToast';

test('one snack bar at a time, and a top toast clears it', async () => {
  const snackBar = new SnackBarController();
  await renderPage(<SnackBarHost controller={snackBar} />);
  act(() => snackBar.show('Đã chặn.'));
  act(() => snackBar.show('Đã bỏ chặn.'));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Đã bỏ chặn.');
  expect(screen.queryByText('Đã chặn.')).toBeNull();
  // The private controller is still reached, because its host registers with the shared registry.
  act(() => TopToast.show('Đã lưu'));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  // Closes the shared toast so it doesn't linger in module state.
  act(() => TopToast.dismiss());
});

test('an old snack bar timing out does not hide a newer one', async () => {
  const snackBar = new SnackBarController();
  await renderPage(<SnackBarHost controller={snackBar} />);
  act(() => snackBar.show('một'));
  const first = snackBar.store.getState().current!.id;
  act(() => snackBar.show('hai'));
  // Stands in for the first bar's timeout; its id no longer matches.
  act(() => snackBar.hide(first));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('hai');
});
