import type { JsonObject } from '@/lib/utils/json';

import type { OrderWrites } from '../api';
import { orderErrorMessage } from './ordersLoad';

export interface ConfirmQuestion {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
  readonly danger?: boolean;
}

export interface ActionDeps {
  readonly writes: OrderWrites;
  /** Asks; a dismissal is no. */
  readonly confirm: (question: ConfirmQuestion) => Promise<boolean>;
  readonly confirmRepost: () => Promise<boolean>;
  readonly snack: (text: string, tone?: 'success' | 'error') => void;
  readonly toast: (text: string, isError?: boolean) => void;
  /** A full reload of the list (or of the one order in route-detail mode). */
  readonly reload: () => Promise<void>;
  readonly closeDetail: () => void;
  readonly demo: boolean;
  readonly stillShown: () => boolean;
  /** A demo step on a booking; false when it did not run (another is under way). */
  readonly demoAction: (kind: 'cancel_booking' | 'advance_booking', bookingId: string) => Promise<boolean>;
}

function statusOf(error: unknown): number | null {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

export async function cancelOrder(deps: ActionDeps, bookingId: string): Promise<void> {
  const yes = await deps.confirm({
    title: deps.demo ? 'Hủy đơn mẫu' : 'Hủy đơn hàng',
    text: 'Bạn có chắc muốn hủy đơn hàng này không?',
    no: 'Không',
    yes: 'Hủy đơn',
    danger: true,
  });
  if (!yes || !deps.stillShown()) return;
  if (deps.demo) {
    await deps.demoAction('cancel_booking', bookingId);
    return;
  }
  try {
    await deps.writes.cancelBooking(bookingId);
    if (!deps.stillShown()) return;
    deps.snack('Đã hủy đơn hàng', 'success');
    void deps.reload();
  } catch (error) {
    if (deps.stillShown()) deps.snack(`Lỗi: ${orderErrorMessage(error)}`, 'error');
  }
}

export async function cancelRequest(deps: ActionDeps, request: JsonObject): Promise<void> {
  const yes = await deps.confirm({ title: 'Hủy nhu cầu', text: 'Dừng nhận báo giá cho nhu cầu này?', no: 'Quay lại', yes: 'Hủy nhu cầu', danger: true });
  if (!yes || !deps.stillShown()) return;
  try {
    await deps.writes.cancelRequest(String(request['id']));
    if (deps.stillShown()) await deps.reload();
  } catch {
    if (deps.stillShown()) deps.snack('Chưa hủy được nhu cầu. Vui lòng tải lại và thử lại.', 'error');
  }
}

export async function repostRequest(deps: ActionDeps, request: JsonObject): Promise<void> {
  if (!(await deps.confirmRepost()) || !deps.stillShown()) return;
  try {
    await deps.writes.repost(String(request['id']));
    if (!deps.stillShown()) return;
    deps.closeDetail();
    await deps.reload();
    // The snack is the app's own: it shows over the list the closed page went back to.
    deps.snack('Đã đăng lại tin.', 'success');
  } catch (error) {
    if (!deps.stillShown()) return;
    deps.snack(
      statusOf(error) === 429 ? 'Tin vừa được cập nhật. Bạn có thể đăng lại sau 5 phút.' : 'Chưa đăng lại được. Bạn làm mới để kiểm tra trạng thái đơn.',
      'error',
    );
  }
}

export async function releaseCarrier(deps: ActionDeps, row: JsonObject): Promise<void> {
  const yes = await deps.confirm({
    title: 'Hủy đăng lại',
    text: 'Đăng lại nhu cầu cho nhà xe khác nhận khi chưa lấy hàng.',
    no: 'Giữ nhà xe',
    yes: 'Đăng lại',
  });
  if (!yes || !deps.stillShown()) return;
  try {
    // The raw status as read ("pending"), not the one the list shows.
    await deps.writes.releaseCarrier(String(row['id']), row['status']);
    if (!deps.stillShown()) return;
    deps.closeDetail();
    deps.toast('Đã bỏ chọn nhà xe, nhu cầu quay lại sàn.');
    await deps.reload();
  } catch (error) {
    if (!deps.stillShown()) return;
    deps.toast(orderErrorMessage(error), true);
    await deps.reload();
  }
}

/** The price save of the money editor: the saved keys over the request the editor was given. */
export async function saveMoney(writes: OrderWrites, request: JsonObject, pricing: JsonObject): Promise<JsonObject> {
  const answer = await writes.savePricing(String(request['id']), pricing);
  return { ...request, ...answer };
}
