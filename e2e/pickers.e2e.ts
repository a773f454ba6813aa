/*
 * Opens a trip page and a carrier page without signing in and checks the texts and the follow
 * button on them. Both tests start from a seeded trip code, which is turned into an id over HTTP;
 * the carrier test then reads `carrier_id` from that trip's details to build its path.
 */
import { expect, screenshot, test } from './support/fixtures';
import { openAt } from './support/session';

// The shared carrier blocks on the public trip and carrier pages, and the seat map.

async function tripId(origin: string, code: string): Promise<string> {
  // The request needs no token, and only the first 50 trips are searched.
  const trips = (await (await fetch(`${origin}/api/trips/?page_size=50`)).json()) as { id: string; trip_code: string }[];
  const trip = trips.find((t) => t.trip_code === code);
  if (!trip) throw new Error(`no seeded trip ${code}`);
  return trip.id;
}

test.describe('carrier blocks and seat map', () => {
  test('a trip shows its carrier tile with the rating, its capacity and the position status @layout', async ({ page, origin, errors }, testInfo) => {
    await openAt(page, `/trip/${await tripId(origin, 'QV-T001')}`);
    await expect(page.getByTestId('trip-carrier-tile').getByText('Vận tải Hùng Phát')).toBeVisible();
    await expect(page.getByTestId('trip-rating-badge')).toHaveText('4.6');
    await expect(page.getByTestId('live-gps-status').getByText('Chưa kết nối')).toBeVisible();
    const blocks = page.getByTestId('capacity-indicator');
    await blocks.scrollIntoViewIfNeeded();
    await expect(blocks.getByText('Tổng tải trọng cho phép')).toBeVisible();
    await expect(blocks.getByText('8 tấn')).toBeVisible();
    // The project name in the file name keeps the shots of different screen sizes apart.
    await screenshot(page, `carrier-blocks-${testInfo.project.name}`);
    expect(errors).toEqual([]);
  });

  test("a carrier's profile opens with its header; following toggles on the page @layout", async ({ page, origin, errors }, testInfo) => {
    const trip = (await (await fetch(`${origin}/api/trips/${await tripId(origin, 'QV-T002')}`)).json()) as { carrier_id: string };
    await openAt(page, `/carrier-profile/${trip.carrier_id}`);
    const header = page.getByTestId('carrier-header');
    await expect(header.getByTestId('carrier-header-name')).toHaveText('Nhà xe Minh Tâm');
    await expect(header.getByText('Chưa xác minh')).toBeVisible();
    await expect(header.getByText('Chuyến hoàn thành')).toBeVisible();
    await header.getByRole('button', { name: 'Theo dõi' }).click();
    // The label before the click does not contain this longer text, so the check cannot pass until
    // the follow has taken effect.
    await expect(header.getByText('Đã theo dõi')).toBeVisible();
    await screenshot(page, `carrier-header-${testInfo.project.name}`);
    expect(errors).toEqual([]);
  });
});
