import { ShippingAddress } from '@/entities/address/shippingAddress';
import { GOODS_CATEGORIES } from '@/entities/cargo/goodsCategories';
import { hasHiddenCharacters } from '@/lib/utils/hiddenCharacters';

export const SETUP_GOODS = GOODS_CATEGORIES;

export const SETUP_STEPS = Object.freeze(['Người gửi', 'Điểm lấy hàng', 'Tùy chọn gửi', 'Thông báo']);

export type ServiceMode = 'shared' | 'full_unit';
export type Payer = 'sender' | 'receiver';

export interface SetupForm {
  readonly name: string;
  readonly phone: string;
  readonly pickup: ShippingAddress;
  readonly serviceMode: ServiceMode;
  readonly payer: Payer;
  readonly goods: readonly string[];
  readonly push: boolean;
  readonly quoteSound: boolean;
  readonly quoteVibration: boolean;
}

export const SENDER_ERROR = 'Điền tên và số điện thoại hợp lệ.';
export const PICKUP_ERROR = 'Chọn tỉnh/thành và phường/xã.';

/** The error of a step, or null when it passes; steps 2 and 3 always pass. */
export function stepProblem(step: number, form: SetupForm): string | null {
  if (step === 0) {
    const name = form.name.trim();
    const ok = [...name].length >= 2 && !hasHiddenCharacters(name) && /^\+?[0-9]{9,15}$/.test(form.phone.trim());
    return ok ? null : SENDER_ERROR;
  }
  if (step === 1) return form.pickup.province !== null && form.pickup.ward !== null ? null : PICKUP_ERROR;
  return null;
}

/**
 * The setup as sent. The pickup is the whole address snapshot (codes, detail, pin, and the province
 * name and full address besides), so the screens that read it back can show the address itself.
 */
export function setupBody(form: SetupForm): Record<string, unknown> {
  return {
    full_name: form.name.trim(),
    phone: form.phone.trim(),
    pickup: ShippingAddress.toSnapshot(form.pickup),
    service_mode: form.serviceMode,
    corva_payer: form.payer,
    goods: [...form.goods],
    push: form.push,
    quote_sound: form.quoteSound,
    quote_vibration: form.quoteVibration,
  };
}

/** The stored choices over the defaults; a switch is on unless stored as false. */
export function storedChoices(setup: Readonly<Record<string, unknown>>) {
  return {
    serviceMode: (setup.service_mode === 'full_unit' ? 'full_unit' : 'shared') as ServiceMode,
    payer: (setup.corva_payer === 'receiver' ? 'receiver' : 'sender') as Payer,
    goods: Array.isArray(setup.goods) ? setup.goods.filter((g): g is string => typeof g === 'string' && SETUP_GOODS.includes(g)) : [],
    push: setup.push !== false,
    quoteSound: setup.quote_sound !== false,
    quoteVibration: setup.quote_vibration !== false,
  };
}
