/*
 * Exercises the form object without rendering anything. Each test builds a fresh form with a fixed
 * clock, calls its methods, then reads the store or the notices collected in an array.
 */
import { LocationModel, LocationType } from '@/lib/models/location';

import { createPostTripForm, dateText } from './postTripStore';

/**
 * The type stays origin even for a place put at the destination; the form goes by the end it is
 * given.
 */
const place = (name: string, address: string | null) => LocationModel.of({ name, address, latitude: 21, longitude: 105, type: LocationType.origin });

/**
 * Months count from zero, so the default opening moment is 1 June 2026, 09:00 local time.
 */
function form(now = new Date(2026, 5, 1, 9, 0)) {
  const notices: string[] = [];
  const f = createPostTripForm({ now, notice: (text) => notices.push(text) });
  return { f, notices };
}

describe('the trip posting form', () => {
  test.each([
    ['nothing chosen', [], 'Vui lòng chọn điểm đi'],
    ['only the destination', ['destination'], 'Vui lòng chọn điểm đi'],
    ['only the origin', ['origin'], 'Vui lòng chọn điểm đến'],
    ['both ends, empty capacity and price', ['origin', 'destination'], 'Tính năng đăng chuyến đang được phát triển. Vui lòng thử lại sau.'],
  ] as const)('posting with %s', (_name, ends, notice) => {
    // A rejecting fetch keeps a stray request off the network, and the spy shows that posting made
    // none.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.reject(new Error('no network in this test')));
    const { f, notices } = form();
    for (const end of ends) f.placePicked(end, place('Kho', 'Số 1 Láng Hạ'));
    f.submit();
    // Comparing the whole array also proves that submit stops at the first missing end: with
    // nothing chosen, the destination is not mentioned.
    expect(notices).toEqual([notice]);
    expect(f.store.getState().submitting).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  test('a place without an address shows its name; a dismissed picker changes nothing', () => {
    const { f } = form();
    f.placePicked('origin', place('Bến xe Giáp Bát', null));
    f.placePicked('origin', null);
    expect(f.store.getState().originText).toBe('Bến xe Giáp Bát');
    // placeText trims before testing, so an address of blanks counts as missing.
    f.placePicked('destination', place('Kho', '  '));
    expect(f.store.getState().destinationText).toBe('Kho');
  });

  test('opened at 23:30 on 31 December, the date reads the first of January of the next year', () => {
    const { f } = form(new Date(2026, 11, 31, 23, 30));
    expect(dateText(f.store.getState().departureDate)).toBe('1/1/2027');
    expect(f.store.getState().departureTime).toEqual({ hour: 8, minute: 0 });
  });

  test('the date dialog offers today to 365 days ahead', () => {
    const now = new Date(2026, 5, 1, 9, 0);
    const { f } = form(now);
    expect(f.dateBounds.first.getTime()).toBe(now.getTime());
    // 365 days of 86,400,000 ms each.
    expect(f.dateBounds.last.getTime() - now.getTime()).toBe(31_536_000_000);
  });

  test('saving a draft says drafts are not kept', () => {
    const { f, notices } = form();
    f.saveDraft();
    expect(notices).toEqual(['Chưa hỗ trợ lưu nháp chuyến xe. Dữ liệu chưa được lưu.']);
  });
});
