/*
 * Checks that the sheet keeps a draft choice of its own, separate from the vehicle it is given,
 * until it is applied, reset or closed. The callbacks are mocks that change no props, so any
 * change in the selection comes from the sheet itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { inProviders, renderPage } from '@test/renderPage';

import { FilterSheet } from './FilterSheet';
import { VEHICLE_OPTIONS, type VehicleOption } from './searchTexts';

/**
 * Renders the sheet already visible and returns the mocks for assertions, plus the view for tests
 * that rerender with other props.
 */
async function open(vehicle: VehicleOption) {
  const props = { onReset: jest.fn(), onApply: jest.fn(), onClose: jest.fn() };
  const view = await renderPage(<FilterSheet visible vehicle={vehicle} {...props} />);
  return { ...props, view };
}

/**
 * Reads the selection from the accessibility state by position in the options; a missing state
 * counts as not chosen.
 */
const chosen = (i: number) => screen.getByTestId(`filter-sheet-vehicle-${i}`).props.accessibilityState?.selected === true;

test('the vehicle in force starts chosen; a tapped one is applied, and the chosen one stays chosen when tapped again', async () => {
  const reefer = VEHICLE_OPTIONS.indexOf('Xe lạnh');
  const van = VEHICLE_OPTIONS.indexOf('Xe van');
  const t = await open('Xe lạnh');
  expect(chosen(reefer)).toBe(true);
  fireEvent.press(screen.getByTestId(`filter-sheet-vehicle-${van}`));
  // The second tap on the same vehicle shows that a tap selects and does not toggle.
  fireEvent.press(screen.getByTestId(`filter-sheet-vehicle-${van}`));
  expect([chosen(van), chosen(reefer)]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('filter-sheet-apply'));
  expect(t.onApply).toHaveBeenCalledWith('Xe van');
});

test('"Đặt lại" resets at once and leaves the sheet open on "Tất cả"', async () => {
  const t = await open('Xe tải');
  fireEvent.press(screen.getByTestId('filter-sheet-reset'));
  expect(t.onReset).toHaveBeenCalledTimes(1);
  expect(t.onClose).not.toHaveBeenCalled();
  // The `vehicle` prop is still "Xe tải" here, so the first option can be chosen only if the reset
  // also changed the sheet's draft.
  expect(chosen(0)).toBe(true);
  fireEvent.press(screen.getByTestId('filter-sheet-apply'));
  expect(t.onApply).toHaveBeenCalledWith('Tất cả');
});

test('a vehicle picked but not applied is gone at the next opening', async () => {
  const t = await open('Tất cả');
  fireEvent.press(screen.getByTestId('filter-sheet-vehicle-1'));
  // A rerender replaces the whole root, so the providers have to be wrapped around the sheet
  // again.
  t.view.rerender(inProviders(<FilterSheet visible={false} vehicle="Tất cả" onReset={t.onReset} onApply={t.onApply} onClose={t.onClose} />));
  // The body goes with the closing at once, before the sheet's own fade ends.
  expect(screen.queryByTestId('filter-sheet-apply')).toBeNull();
  t.view.rerender(inProviders(<FilterSheet visible vehicle="Tất cả" onReset={t.onReset} onApply={t.onApply} onClose={t.onClose} />));
  // The prop was "Tất cả" throughout, so the reopened sheet starts from it and not from the
  // abandoned pick.
  expect([chosen(0), chosen(1)]).toEqual([true, false]);
});
