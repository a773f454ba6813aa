/*
 * Tests the home's two promo slots with the real promo data and a faked router, so a tap is judged
 * by the path handed to the router and no page is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderPage } from '@test/renderPage';

import { HomeBrandPromoSlot } from './HomeBrandPromoSlot';
import { BRAND_PROMO, promoListHeight, SERVICE_PROMOS } from './homePromo';
import { HomeServicePromoSlot } from './HomeServicePromoSlot';

// Jest lifts this call above the imports, so the promo module already gets the fake router when it
// loads.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn(), push: jest.fn(), replace: jest.fn() } }));

// Forgets the calls of earlier tests but keeps the fakes. Without it, the card taps would still be
// counted when the banner test expects no navigation.
beforeEach(() => jest.clearAllMocks());

describe('the service promo slot', () => {
  it('leaves no heading and no space without items', () => {
    const { toJSON } = render(<HomeServicePromoSlot items={[]} />);
    expect(toJSON()).toBeNull();
  });

  // At 1.5 the text grows by 7 points, so 130 + 4 × 7 = 158. Growth stops at 42, giving 298 for 4
  // and for Infinity alike, and a scale below 1 doesn't shrink the row.
  it.each([
    [1, 130],
    [0.8, 130],
    [1.5, 158],
    [4, 298],
    [Infinity, 298],
  ])('at text scale %p is %p high', (scale, height) => {
    expect(promoListHeight(scale)).toBe(height);
  });

  it.each([
    [0, 'Hàng ghép linh hoạt', '/shipper/post-demand'],
    [1, 'Nguyên chuyến', '/shipper/post-demand?mode=full_unit'],
    [2, 'Tìm xe sẵn', '/shipper/search'],
  ])('card %p "%s" goes to %s', async (index, title, path) => {
    await renderPage(<HomeServicePromoSlot items={SERVICE_PROMOS} />);
    expect(screen.getByText('Dịch vụ nổi bật')).toBeOnTheScreen();
    const card = screen.getByTestId(`home-promo-${index}`);
    expect(card).toHaveTextContent(new RegExp(title));
    fireEvent.press(card);
    expect(router.navigate).toHaveBeenCalledWith(path);
  });
});

it('the brand banner shows its lines and does nothing', async () => {
  await renderPage(<HomeBrandPromoSlot item={BRAND_PROMO} />);
  const banner = screen.getByTestId('home-brand-banner');
  expect(banner).toHaveTextContent(/Quelvado.*Một đơn gửi\. Trọn hành trình\./);
  fireEvent.press(banner);
  // The banner's item has a null `onTap`, so the press lands on an empty handler.
  expect(router.navigate).not.toHaveBeenCalled();
  expect(router.push).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
});
