/*
 * Exercises the wizard's issue list and the number rules beneath it, with a fixed clock passed in
 * as `now`. The table cases start from a completed form and change a few fields, then compare the
 * entire list, so an unexpected extra issue fails as well. Separate tests cover the order of
 * issues on an empty form and the looser rules of market mode. The last group calls the number
 * checks directly at their limits.
 */
import { optionalBudget, optionalPositiveNumber, previewFareError, wizardIssues } from './requestChecks';
import { completeRequestFields } from '@test/requestFields';
import { initialShipmentRequestFields, type ShipmentRequestFields } from './shipmentRequestState';

// 10:30:40 local (UTC+7) on 10 March 2026.
const NOW = new Date(2026, 2, 10, 10, 30, 40);
/**
 * Midnight of the same day as NOW; the hour under test comes from `pickupTime`.
 */
const today = new Date(2026, 2, 10);

/**
 * Reduces an issue to its message and wizard step, keeping the list's order, so a case checks both
 * the wording and the step it belongs to.
 */
const issuesOf = async (change: Partial<ShipmentRequestFields>, market = false) =>
  wizardIssues(await completeRequestFields(NOW, change), { now: NOW, market }).map((i) => [i.message, i.step]);

describe('the issue list', () => {
  test('a complete form has none', async () => {
    // Sets the baseline for the table below: the completed form is clean, so whatever a row
    // reports is due to its change.
    expect(await issuesOf({})).toEqual([]);
  });

  // NOW is 10:30:40, yet a 10:30 pickup passes and 10:29 fails, so the comparison works in whole
  // minutes. A past pickup counts only once `pickupEdited` is true. A delivery at the pickup's own
  // time passes, and one minute earlier fails. Weight includes its limit: 50.000 passes, 50.001
  // does not. An unreadable COD amount is reported even while COD is off.
  test.each<[string, Partial<ShipmentRequestFields>, [string, number][]]>([
    ['the pickup at the current minute', { pickupEdited: true, pickupDate: today, pickupTime: { hour: 10, minute: 30 } }, []],
    ['the pickup one minute past', { pickupEdited: true, pickupDate: today, pickupTime: { hour: 10, minute: 29 } }, [['Giờ lấy hàng đã qua, bạn chọn lại lịch.', 0]]],
    ['a past pickup nobody set', { pickupEdited: false, pickupDate: today, pickupTime: { hour: 8, minute: 0 } }, []],
    ['a delivery equal to the pickup', { deliveryEnabled: true, pickupDate: today, pickupTime: { hour: 11, minute: 0 }, delivery: new Date(2026, 2, 10, 11, 0) }, []],
    ['a delivery before the pickup', { deliveryEnabled: true, pickupDate: today, pickupTime: { hour: 11, minute: 0 }, delivery: new Date(2026, 2, 10, 10, 59) }, [['Giờ giao dự kiến phải sau giờ lấy hàng.', 0]]],
    ['delivery on without a time', { deliveryEnabled: true, delivery: null }, [['Giờ giao dự kiến phải sau giờ lấy hàng.', 0]]],
    ['weight 50.000', { weightKg: '50.000' }, []],
    ['weight 50.001', { weightKg: '50.001' }, [['Nhập khối lượng lớn hơn 0 và không quá 50.000 kg.', 1]]],
    ['a blank weight', { weightKg: ' ' }, [['Nhập khối lượng lớn hơn 0 và không quá 50.000 kg.', 1]]],
    ['a volume of 0', { volumeM3: '0' }, [['Nhập số lớn hơn 0', 1]]],
    ['1000 packages', { packageCount: 1000 }, [['Số kiện từ 1 đến 999.', 1]]],
    ['four photos', { photos: [1, 2, 3, 4].map((i) => ({ fileName: `${i}.jpg`, mimeType: 'image/jpeg' })) }, [['Tối đa 3 ảnh hàng hóa.', 1]]],
    ['minimum 55.000', { minPrice: '55.000' }, [['Cước tăng giảm theo bước 10.000 đ', 2]]],
    ['minimum 40.000', { minPrice: '40.000' }, [['Nhập cước từ 50.000 đ', 2]]],
    ['minimum above the maximum', { minPrice: '60.000', maxPrice: '50.000' }, [['Cước tối đa không được thấp hơn cước tối thiểu.', 2]]],
    ['COD on with 0', { codEnabled: true, codAmount: '0' }, [['Nhập số COD lớn hơn 0.', 2]]],
    ['COD off with an unreadable amount', { codEnabled: false, codAmount: 'abc' }, [['Nhập số tiền hợp lệ hoặc để trống', 2]]],
    ['an unknown service mode', { serviceMode: 'express' }, [['Chọn loại dịch vụ.', 2]]],
    ['a sender name with a zero-width space', { senderName: 'Nguyễn\u200BVăn An' }, [['Họ tên người gửi có ký tự ẩn. Bạn gõ lại tên.', 3]]],
    ['a recipient name of Hangul fillers', { recipientName: '\u3164\u3164' }, [['Họ tên người nhận có ký tự ẩn. Bạn gõ lại tên.', 0]]],
  ])('%s', async (_case, change, expected) => {
    expect(await issuesOf(change)).toEqual(expected);
  });

  test('every row fails on an empty form, sender issues first', () => {
    // Weight and minimum fare are blanked on top of the initial fields so that their rules fail
    // too.
    const empty = { ...initialShipmentRequestFields(NOW), weightKg: '', minPrice: '' };
    // The order is that of the rules, not of the step numbers: the sender's issues of step 3 come
    // before steps 0, 1 and 2. The pairs are step first here, the reverse of `issuesOf`.
    expect(wizardIssues(empty, { now: NOW, market: false }).map((i) => [i.step, i.message])).toEqual([
      [3, 'Nhập họ tên người gửi.'],
      [3, 'Nhập số điện thoại người gửi hợp lệ.'],
      [3, 'Chọn điểm lấy có tỉnh/thành, phường/xã.'],
      [0, 'Nhập họ tên người nhận.'],
      [0, 'Nhập số điện thoại người nhận hợp lệ.'],
      [0, 'Chọn địa chỉ giao hàng của người nhận.'],
      [1, 'Nhập khối lượng lớn hơn 0 và không quá 50.000 kg.'],
      [2, 'Nhập cước từ 50.000 đ'],
    ]);
  });

  test('market mode: the trip fare passes above 0, and a departure that passed is left to the server', async () => {
    // An edited pickup at 9:00, ninety minutes before NOW, would be an issue outside market mode,
    // as the 10:29 row above shows.
    const past = { pickupEdited: true, pickupDate: today, pickupTime: { hour: 9, minute: 0 } };
    // 1.234.567 is no multiple of 10.000, so this also shows that the fare step is not applied to
    // a trip's own fare.
    expect(await issuesOf({ ...past, minPrice: '1.234.567', maxPrice: '1.234.567' }, true)).toEqual([]);
    // The message appears twice because the minimum and the maximum are both checked and both are
    // 0.
    expect(await issuesOf({ minPrice: '0', maxPrice: '0' }, true)).toEqual([
      ['Nhập cước hợp lệ.', 2],
      ['Nhập cước hợp lệ.', 2],
    ]);
  });
});

describe('the number rules', () => {
  test.each<[string, boolean, string | null]>([
    ['50.000', false, null],
    ['9.999.990.000', false, null],
    ['10.000.000.000', false, 'Nhập cước từ 50.000 đ'],
    ['', false, 'Nhập cước từ 50.000 đ'],
    ['  ', true, null],
    ['65.000', true, 'Cước tăng giảm theo bước 10.000 đ'],
  ])('fare %j (optional %s)', (text, optional, expected) => {
    expect(previewFareError(text, { optional })).toBe(expected);
  });

  test.each<[string, string | null]>([
    ['', null],
    ['0', null],
    ['9.999.999.999', null],
    ['10.000.000.000', 'Nhập số tiền hợp lệ hoặc để trống'],
    ['-5', 'Nhập số tiền hợp lệ hoặc để trống'],
  ])('amount %j', (text, expected) => {
    expect(optionalBudget(text)).toBe(expected);
  });

  // Null is accepted like a field left blank, but 0 is not. The maximum is inclusive, and passing
  // one also changes the message, which prints the limit without grouping dots.
  test.each<[string | null, number | undefined, string | null]>([
    [null, undefined, null],
    ['1,5', undefined, null],
    ['0', undefined, 'Nhập số lớn hơn 0'],
    ['50.001', 50_000, 'Nhập số lớn hơn 0 và không quá 50000'],
    ['50.000', 50_000, null],
  ])('positive %j max %s', (text, max, expected) => {
    expect(optionalPositiveNumber(text, { max })).toBe(expected);
  });
});
