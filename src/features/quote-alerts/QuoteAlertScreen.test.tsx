/*
 * Renders the alert screen from plain feed records and checks what the user can read and press for
 * a running offer, an expired offer and a confirmed deal. The records pass through the event
 * parser first, so parser and screen are tested together. The remaining time is handed in as a
 * number, so no clock or timer takes part.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@test/renderPage';

import { QuoteAlertEvent } from './quoteAlertEvent';
import { QuoteAlertScreen } from './QuoteAlertScreen';

/**
 * Created and expiring 15 minutes apart, which matches the 900 seconds that show() passes as the
 * offer duration.
 */
const base = {
  kind: 'offer',
  audience: 'customer',
  id: 'evt-00000001',
  request_id: 'req-00000001',
  quote_id: 'quo-00000001',
  request_code: 'QVR-2002',
  carrier_name: 'Nhà xe Hưng Phát',
  origin_province: 'Hà Nội',
  destination_province: 'Hải Phòng',
  amount: 4800000,
  created_at: '2026-12-21T08:00:00Z',
  expires_at: '2026-12-21T08:15:00Z',
};

/**
 * The parse result is asserted to exist, so a record the parser refuses would make the render fail
 * instead of passing unnoticed.
 */
async function show(input: Record<string, unknown>, remainingMs: number) {
  const onClose = jest.fn();
  const onOpen = jest.fn();
  await renderPage(
    <QuoteAlertScreen
      alert={QuoteAlertEvent.parse(input)!}
      remainingMs={remainingMs}
      offerDurationSeconds={900}
      onClose={onClose}
      onOpen={onOpen}
    />,
  );
  return { onClose, onOpen };
}

describe('QuoteAlertScreen', () => {
  it('shows an offer with its price, route and countdown', async () => {
    // 754,400 ms is 754.4 s; the expected 12:34 is 754 whole seconds, so the fraction must not
    // round up.
    const { onOpen, onClose } = await show(base, 754_400);
    expect(screen.getByText('CÓ BÁO GIÁ MỚI')).toBeTruthy();
    expect(screen.getByText('Nhà xe vừa báo giá')).toBeTruthy();
    expect(screen.getByText('QVR-2002')).toBeTruthy();
    expect(screen.getByText('4.800.000 đ')).toBeTruthy();
    expect(screen.getByText('Hà Nội → Hải Phòng')).toBeTruthy();
    expect(screen.getByText('Còn hiệu lực 12:34')).toBeTruthy();
    expect(screen.getByLabelText('Biểu tượng app khách hàng')).toBeTruthy();
    fireEvent.press(screen.getByText('Xem & chốt giá'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Để sau'));
    fireEvent.press(screen.getByLabelText('Đóng thông báo'));
    // The later button and the close button share one callback, hence two calls.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('disables the action of an offer whose time ran out', async () => {
    const { onOpen } = await show(base, 0);
    expect(screen.getByText('Còn hiệu lực 00:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Xem & chốt giá'));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('shows a confirmed deal with its booking code and no countdown', async () => {
    // Zero time left must not matter here, since a deal shows no countdown.
    await show({ ...base, kind: 'confirmed', booking_id: 'bkg-00000001', booking_code: 'QVB-1003' }, 0);
    expect(screen.getByText('ĐÃ CHỐT ĐƠN')).toBeTruthy();
    expect(screen.getByText('Chốt đơn thành công')).toBeTruthy();
    expect(screen.getByText('QVB-1003')).toBeTruthy();
    expect(screen.getByText('Cước đã chốt')).toBeTruthy();
    expect(screen.queryByTestId('quote-alert-countdown')).toBeNull();
    expect(screen.getByText('Xem đơn hàng')).toBeTruthy();
  });
});
