/*
 * Compares the complete model from `pinnedSummary` with the expected one for four snapshots. The
 * shared fixtures supply a payload and request details, and each row changes just what its case is
 * about.
 */
import { contextJson, payloadJson, snapshot, threadJson } from '@test/negotiationFixtures';

import { pinnedSummary } from './pinnedSummary';

describe('the pinned summary', () => {
  // The first row lists another thread's booking ahead of the matching one, so taking simply the
  // first booking would fail. The last row blanks the request code, which makes the title fall
  // back to 'r-1'.
  test.each([
    [
      'a thread with its booking: the booking code, the request it came from, the booking status',
      snapshot(payloadJson(), contextJson({ bookings: [{ quote_id: 'q-9', booking_code: 'QVB-1' }, { quote_id: 'q-1', booking_code: 'QVB-7', status: 'confirmed' }] })),
      { title: 'QVB-7', reference: 'QVR-3001', line: 'Thành phố Hà Nội → Thành phố Hải Phòng · 120 kg · Đã xác nhận', deal: null },
    ],
    [
      'no booking: the request code alone, the request status',
      snapshot(payloadJson(), contextJson()),
      { title: 'QVR-3001', reference: null, line: 'Thành phố Hà Nội → Thành phố Hải Phòng · 120 kg · Có báo giá', deal: null },
    ],
    [
      'no details yet: the request id, blank provinces left out',
      snapshot(payloadJson(), { origin_province: '  ', destination_province: 'Thành phố Huế' }),
      { title: 'r-1', reference: null, line: 'Thành phố Huế · Có báo giá', deal: null },
    ],
    [
      'an accepted thread: the agreed price',
      snapshot(payloadJson({ status: 'accepted', threads: [threadJson({ status: 'accepted', total_price: 450000 })] }), contextJson({ request_code: '' })),
      { title: 'r-1', reference: null, line: 'Thành phố Hà Nội → Thành phố Hải Phòng · 120 kg · Đã chốt', deal: 'Trao đổi vận chuyển · Đã chốt 450.000 đ' },
    ],
  ])('%s', (_case, s, model) => {
    // The id passed here is the title's last resort.
    expect(pinnedSummary(s, 'r-1')).toEqual(model);
  });
});
