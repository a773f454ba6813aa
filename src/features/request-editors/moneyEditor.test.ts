/*
 * Checks the money editor's pure functions: field messages, the pricing handed to the save, the
 * texts of view and edit mode, and the cell layout. Amounts are typed in Vietnamese form, with
 * dots between thousands and a comma before decimals.
 */
import { cellsPerRow, editFields, fieldError, fieldErrors, moneyText, pricingOf, viewCells } from './moneyEditor';

const STEP = 'Nhập từ 50.000 đ, mỗi lần tăng 10.000 đ';
const INVALID = 'Nhập số tiền hợp lệ';

// The step rule holds for fares only: 55.000 clears the minimum but is 5.000 off the step, so it
// fails as a fare and passes as cash on delivery. The two ten-digit rows sit on either side of
// `MAX_AMOUNT`.
test.each([
  ['', true, true, 'Nhập cước tối thiểu'],
  ['', true, false, null],
  ['abc', false, false, INVALID],
  ['12a', true, true, INVALID],
  ['-5', false, false, INVALID],
  ['10.000.000.000', false, false, INVALID],
  ['9.999.999.999', false, false, null],
  ['55.000', true, true, STEP],
  ['40.000', true, true, STEP],
  ['50.000', true, true, null],
  ['55.000', false, false, null],
  ['1.234,5', false, false, null],
])('"%s" (fare %p, required %p) gives %p', (text, fare, required, message) => {
  expect(fieldError(text, fare, required)).toBe(message);
});

test('the maximum is not checked on a fixed-price request, where it does not show', () => {
  expect(fieldErrors({ min: '300.000', max: 'abc', cod: '' }, false)).toEqual({ min: null, max: null, cod: null });
  expect(fieldErrors({ min: '300.000', max: 'abc', cod: '' }, true).max).toBe(INVALID);
});

const request = { id: 'r-1', min_total_price: 400000, max_total_price: 600000, cod_amount: 0, updated_at: '2026-03-10T03:00:00.000Z' };

// In the fixed case the maximum is taken from the minimum's text, so neither the empty field nor
// the 600.000 held by the request is used.
test.each([
  ['a fixed fare goes as both bounds', { ...request, allow_negotiation: false }, { min: '300.000', max: '', cod: '' }, { min_total_price: 300000, max_total_price: 300000, cod_amount: 0 }],
  ['an empty maximum is none, an empty COD is 0', request, { min: '400.000', max: '', cod: '' }, { min_total_price: 400000, max_total_price: null, cod_amount: 0 }],
  ['a minimum equal to the maximum is taken', request, { min: '500.000', max: '500.000', cod: '1.234,5' }, { min_total_price: 500000, max_total_price: 500000, cod_amount: 1234.5 }],
])('%s', (_case, req, fields, expected) => {
  expect(pricingOf(req, fields)).toEqual({ ok: true, pricing: { ...expected, expected_updated_at: '2026-03-10T03:00:00.000Z' } });
});

// Each amount would pass its own field check; only the pair is wrong, which is why `pricingOf`
// reports it and `fieldErrors` does not.
test('a minimum above the maximum is refused with the block message', () => {
  expect(pricingOf(request, { min: '100.000', max: '80.000', cod: '' })).toEqual({ ok: false, error: 'Cước tối thiểu vượt cước cao nhất.' });
});

test('view mode: labels by negotiability, amounts with their fallbacks', () => {
  expect(viewCells({ allow_negotiation: false, min_total_price: 300000 })).toEqual([
    { label: 'Cước cố định', value: '300.000 đ' },
    { label: 'COD thu hộ', value: '0 đ' },
  ]);
  expect(viewCells({})).toEqual([
    { label: 'Cước tối thiểu', value: '50.000 đ' },
    { label: 'Cước tối đa', value: 'Chưa đặt' },
    { label: 'COD thu hộ', value: '0 đ' },
  ]);
  expect(moneyText(1234.567)).toBe('1.234,57 đ');
  expect(moneyText(null)).toBe('Chưa đặt');
});

// A missing maximum opens as empty text, not "Chưa đặt", because the field's text is parsed again
// on saving.
test('edit mode opens from the request, 50.000 without a minimum', () => {
  expect(editFields({})).toEqual({ min: '50.000', max: '', cod: '0' });
  expect(editFields(request)).toEqual({ min: '400.000', max: '600.000', cod: '0' });
});

// Both limits are inclusive: 270 wide at scale 1.3 still gives two cells.
test.each([
  [270, 1.3, 2],
  [269.9, 1, 1],
  [400, 1.31, 1],
])('%p wide at text scale %p: %p cells a row', (width, scale, cells) => {
  expect(cellsPerRow(width, scale)).toBe(cells);
});
