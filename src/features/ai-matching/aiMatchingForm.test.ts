/*
 * Checks the form's rules and the cards' wording as pure functions, with no rendering. Card cases
 * start from raw server rows and pass through the real answer reader, so defaults and date reading
 * are covered along with the texts.
 */
import { aiMatchResultFromJson } from './aiMatchingService';
import { aiRequirements, checkAiForm, foundText, matchCardTexts } from './aiMatchingForm';

/**
 * A form that passes. Each case changes a single field, so any message can come only from that
 * change.
 */
const filled = { origin: 'Hà Nội', destination: 'Đà Nẵng', weight: '120', volume: '2.5', maxPrice: '' };

describe('the AI matching form', () => {
  test('an empty form shows the four messages at once', () => {
    expect(checkAiForm({ origin: '', destination: '', weight: '', volume: '', maxPrice: '' })).toEqual({
      origin: 'Nhập Điểm đi',
      destination: 'Nhập Điểm đến',
      weight: 'Nhập Khối lượng (kg)',
      volume: 'Nhập Thể tích (m³) *',
    });
  });

  test.each([
    ['a weight with a decimal comma', { weight: '1,5' }, 'weight'],
    ['a grouped volume', { volume: '1.000,5' }, 'volume'],
    ['a weight that is not finite', { weight: 'Infinity' }, 'weight'],
    ['a price with a comma', { maxPrice: '2,5' }, 'maxPrice'],
    ['a price in words', { maxPrice: 'rẻ' }, 'maxPrice'],
  ])('%s is refused with "Số không hợp lệ"', (_case, change, field) => {
    // Comparing the whole object also proves that the untouched fields got no message.
    expect(checkAiForm({ ...filled, ...change })).toEqual({ [field]: 'Số không hợp lệ' });
  });

  test('origins of spaces pass and are sent empty; empty optional numbers are none', () => {
    const form = { ...filled, origin: '   ', volume: '2.5', maxPrice: ' ' };
    expect(checkAiForm(form)).toEqual({});
    // A price of one space counts as left out and becomes null, not 0, which would read as a real
    // limit.
    expect(aiRequirements(form, 'fragile', null)).toEqual({
      originProvince: '',
      destinationProvince: 'Đà Nẵng',
      weightKg: 120,
      volumeM3: 2.5,
      cargoCategory: 'fragile',
      preferredDepartureTime: null,
      maxPricePerKg: null,
    });
  });
});

describe('match cards', () => {
  // `over` is spread last, so a case can replace any default of the row.
  const read = (over: Record<string, unknown>) =>
    aiMatchResultFromJson({ total_matches: 10, matches: [{ trip_code: 'QV-T001', score: 0.897, price_estimate: 1_240_000, available_capacity: 12_500, reasons: ['a', 'b', 'c', 'd', 'e', 'f'], ...over }] });

  test('0.897 shows 90% "Tốt"; six reasons show three; 12.500 kg and 1.24 M', () => {
    const result = read({});
    expect(foundText(result.totalMatches)).toBe('Tìm thấy 10 chuyến xe phù hợp');
    // 89.7 rounds to 90%, yet 0.897 is below 0.9, so the band is "Tốt". The price is 1,240,000 /
    // 1,000,000 = 1.24, cut to one decimal. The band's colour is not compared.
    expect(matchCardTexts(result.matches[0])).toMatchObject({
      percent: '90%',
      band: { label: 'Tốt' },
      reasons: ['a', 'b', 'c'],
      capacity: 'Còn 12,5 tấn',
      price: '1.2M VNĐ',
      departure: null,
    });
  });

  // 0.9 and 0.7 sit exactly on a limit and belong to the higher band.
  test.each([
    [0.95, 'Xuất sắc'],
    [0.9, 'Xuất sắc'],
    [0.7, 'Khá'],
    [0.69, 'Trung bình'],
  ])('score %s is "%s"', (score, label) => {
    expect(matchCardTexts(read({ score }).matches[0]).band.label).toBe(label);
  });

  // With an offset, 08:05+07:00 is 01:05 in UTC and shows as 1:05. Without one, the written 08:05
  // is kept.
  test.each([
    ['2026-03-11T08:05:00', '11/3 8:05'],
    ['2026-03-11T08:05:00+07:00', '11/3 1:05'],
  ])('a departure of %s shows %s, whatever the device zone', (departure_time, shown) => {
    expect(matchCardTexts(read({ departure_time }).matches[0]).departure).toBe(shown);
  });
});
